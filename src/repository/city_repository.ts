import { GlobalConfiguration } from '../platform/global_configuration';
import { trace } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { City } from '../models/city';
import { asRecords } from '../models/json_reader';
import { http } from '../platform/http';

/** The cities the market delivers to; replaced by each successful load only. */
export let appCities: City[] = [];

/** The delivery cities with their branches, or null when they could not be loaded. */
export async function getCitiesList(): Promise<City[] | null> {
  const url = `${new GlobalConfiguration().getString('api_base_url')}cities`;
  try {
    const response = await http.getWithOptions(url);
    const data = Helper.getData(response.data);
    if (!Array.isArray(data)) throw new TypeError('cities "data" is not a list');
    const cities = asRecords(data, City.fromJson, 'data');
    appCities = cities;
    return cities;
  } catch (error) {
    trace(url);
    trace(error);
    return null;
  }
}
