/*
 * Drives three form inputs through typing and clicking, and compares what they hand out with what
 * the screen shows. The age tests mount the input inside a `Form`, whose `FormKey` validates and
 * saves on demand. The text box and photo tests instead read the value reported through
 * `onChanged`. `mountAge` and `mountPhotos` build a new host and a new recording array per call,
 * so no result carries over from one test to the next.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorKey } from '../../platform/navigator';
import { installFakePhotoPicker } from '../../platform/photo_picker';
import { mountWithNavigator } from '../../test/test_host';
import { AgeResponse, AgeUnit, type FormEntry } from '../models/post_data';
import { AgeInputWidget } from './age_input_widget';
import { Form, FormKey } from './form_entry_form_field';
import { ImageFormInput } from './image_form_input';
import { TextFieldFormField } from './text_field_form_field';
import { useState } from 'react';

async function mountAge() {
  const formKey = new FormKey();
  const saved: (FormEntry<AgeResponse> | undefined)[] = [];
  await mountWithNavigator(new NavigatorKey(), () => (
    <Form formKey={formKey}>
      <AgeInputWidget onSaved={(entry) => saved.push(entry)} />
    </Form>
  ));
  // Validates and saves together inside `act`, so that React has rendered any error text before a
  // test looks for it. Saving runs even when validation fails, so `saved` only means something
  // next to `valid`.
  const check = () => {
    let valid = false;
    act(() => {
      valid = formKey.validate();
      formKey.save();
    });
    // Takes the value of the latest save; it is undefined when nothing was saved or the last entry
    // was undefined.
    return { valid, saved: saved.at(-1)?.value };
  };
  return { box: screen.getByRole('textbox', { name: 'Age' }), check };
}

describe('AgeInputWidget', () => {
  it.each([
    ['an Arabic-Indic digit', '٣', '3', 3],
    ['letters', 'ab', '', undefined],
    ['a fourth digit', '1234', '123', 123],
    ['digits among other signs', '1-2', '12', 12],
  ])('%s: %j is kept as %j', async (_case, typed, shown, age) => {
    const { box, check } = await mountAge();
    await userEvent.type(box, typed);
    expect(box).toHaveValue(shown);
    // The letters row ends with an empty box, so there is no age to save and only the shown text
    // is compared.
    if (age !== undefined)
      expect(check()).toEqual({ valid: true, saved: new AgeResponse(age, AgeUnit.month) });
  });

  it.each([
    ['nothing typed', ''],
    ['blanks only', '   '],
    ['an age of 0', '0'],
  ])('is required with %s', async (_case, typed) => {
    const { box, check } = await mountAge();
    // The empty row leaves the box untouched, whereas the blanks row goes through real key
    // presses.
    if (typed) await userEvent.type(box, typed);
    expect(check().valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('This field is required');
  });

  it('takes a unit chosen before the number once the number is typed', async () => {
    const { box, check } = await mountAge();
    // The unit button reads "Mon" before anything is chosen, which is why the first table expects
    // months. The unit is picked first here to show that it survives both a failed validation and
    // the later typing.
    await userEvent.click(screen.getByRole('button', { name: 'Mon' }));
    await userEvent.click(screen.getByRole('option', { name: 'Year' }));
    expect(check().valid).toBe(false);
    await userEvent.type(box, '2');
    expect(check()).toEqual({ valid: true, saved: new AgeResponse(2, AgeUnit.year) });
  });
});

describe('TextFieldFormField', () => {
  it('holds at most 30 characters, an emoji counting as one', async () => {
    // The field is controlled, so a parent must feed each reported text back as `value`; with a
    // fixed value the typed characters would not stay.
    function Box() {
      const [text, setText] = useState('');
      return <TextFieldFormField label="Color" value={text} onChanged={setText} />;
    }
    await mountWithNavigator(new NavigatorKey(), () => <Box />);
    const box = screen.getByRole('textbox', { name: 'Color' });
    // 28 letters plus the cat make 29 characters, so "b" is the 30th and "cd" is dropped. The cat
    // is three code points joined into one sign, and counting those or UTF-16 units would already
    // shut out "b".
    await userEvent.type(box, `${'a'.repeat(28)}🐈‍⬛bcd`);
    expect(box).toHaveValue(`${'a'.repeat(28)}🐈‍⬛b`);
  });
});

describe('ImageFormInput', () => {
  // Builds `n` numbered paths starting at `from`: `paths(4, 11)` gives photo-11 to photo-14.
  const paths = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => `blob:photo-${from + i}`);

  async function mountPhotos() {
    const changes: string[][] = [];
    await mountWithNavigator(new NavigatorKey(), () => (
      <ImageFormInput onChanged={(list) => changes.push(list)} />
    ));
    return changes;
  }

  it('keeps the first 5 of 7 picked photos and offers no more', async () => {
    // The fake must be installed before the click that opens the picker. It hands over seven paths
    // although the request says 5, so the cut to five is the component's own.
    const picker = installFakePhotoPicker({ picks: paths(7) });
    const changes = await mountPhotos();
    await userEvent.click(screen.getByRole('button', { name: 'Upload pet images' }));
    expect(changes.at(-1)).toEqual(paths(5));
    expect(picker.pickRequests).toEqual([{ limit: 5 }]);
    expect(screen.queryByRole('button', { name: 'Add photos' })).toBeNull();

    // Index 1 is the second thumbnail, so photo-2 goes and the others keep their order. Four
    // photos are below the limit, which brings the add tile back.
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove photo' })[1]!);
    expect(changes.at(-1)).toEqual([
      'blob:photo-1',
      'blob:photo-3',
      'blob:photo-4',
      'blob:photo-5',
    ]);
    expect(screen.getByRole('button', { name: 'Add photos' })).toBeVisible();
  });

  it('adds the first 2 of 4 picked photos to 3 held', async () => {
    const picker = installFakePhotoPicker({ picks: paths(3) });
    const changes = await mountPhotos();
    await userEvent.click(screen.getByRole('button', { name: 'Upload pet images' }));
    // Replaces the fake's answer between the two picks; three photos are held by then, leaving
    // room for 5 - 3 = 2.
    picker.picks = paths(4, 11);
    await userEvent.click(screen.getByRole('button', { name: 'Add photos' }));
    expect(picker.pickRequests.at(-1)).toEqual({ limit: 2 });
    expect(changes.at(-1)).toEqual([...paths(3), 'blob:photo-11', 'blob:photo-12']);
  });

  it('changes nothing when the picker is cancelled', async () => {
    installFakePhotoPicker({ picks: null });
    const changes = await mountPhotos();
    await userEvent.click(screen.getByRole('button', { name: 'Upload pet images' }));
    // Cancelling must not report at all, not even an empty list.
    expect(changes).toEqual([]);
  });
});
