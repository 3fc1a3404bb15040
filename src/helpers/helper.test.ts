import { afterEach, describe, expect, it, vi } from 'vitest';
import { Helper } from './helper';
import { CustomTrace } from './custom_trace';
import { GlobalConfiguration } from './global_configuration';

afterEach(() => vi.unstubAllEnvs());

describe('configuration and URLs', () => {
  it.each([
    ['https://market.example/', 'api/brands', 'https://market.example/api/brands'],
    ['https://market.example', 'api/brands', 'https://market.example/api/brands'],
    ['https://market.example/', '/api/brands', 'https://market.example/api/brands'],
    ['https://market.example/shop/', 'api/products', 'https://market.example/shop/api/products'],
    ['http://127.0.0.1:8080/', 'api/a b', 'http://127.0.0.1:8080/api/a%20b'],
  ])('getUri with root %s and path %s never doubles "/"', (root, path, expected) => {
    vi.stubEnv('VITE_BASE_URL', root);
    expect(Helper.getUri(path).toString()).toBe(expected);
  });

  it('derives the API root from the backend root', () => {
    vi.stubEnv('VITE_BASE_URL', 'https://market.example');
    const config = new GlobalConfiguration();
    expect(config.getString('base_url')).toBe('https://market.example/');
    expect(config.getString('api_base_url')).toBe('https://market.example/api/');
    expect(config.getString('other')).toBeUndefined();
  });
});

describe('envelope readers', () => {
  it.each([
    ['a list', { data: [1] }, [1]],
    ['an object', { data: { a: 1 } }, { a: 1 }],
    ['absent', {}, []],
    ['null', { data: null }, []],
  ])('getData of %s', (_name, map, expected) => {
    expect(Helper.getData(map)).toEqual(expected);
  });

  it.each([
    [{ data: true }, true],
    [{ data: false }, false],
    [{}, false],
    [{ data: null }, false],
  ])('getBoolData of %j', (map, expected) => {
    expect(Helper.getBoolData(map)).toBe(expected);
  });

  it('fails on a "data" that is no flag and on an answer that is no object', () => {
    expect(() => Helper.getBoolData({ data: '1' })).toThrow();
    expect(() => Helper.getData([1, 2])).toThrow();
  });
});

describe('CustomTrace', () => {
  it('writes the line with the message and the calling function', () => {
    function loadBrands() {
      return new CustomTrace(new Error(), { message: 'abc' }).toString();
    }
    expect(loadBrands()).toMatch(/^Log \[abc\] \| \(loadBrands .*\)$/);
  });

  it('hides an api_token in a traced URL', () => {
    const line = new CustomTrace('', {
      message: 'https://x/api/carts?api_token=s3cret&a=1',
    }).toString();
    expect(line).toContain('api_token=***&a=1');
    expect(line).not.toContain('s3cret');
  });

  it.each(['', 'no frames here', '#0      main (file.dart:1:2)'])(
    'never fails on the trace %j',
    (trace) => {
      expect(() => new CustomTrace(trace, { message: 'm' }).toString()).not.toThrow();
    },
  );
});
