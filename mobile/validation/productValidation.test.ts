/*
 * Checks the listing form's rules through Formik's own validation helpers, so the expected results
 * are the messages a form would show per field. One helper lays a case's changes over the default
 * values, runs the schema and returns a map of field to message, empty when the values pass. Most
 * cases start from one complete listing and alter just the fields under test. The expected English
 * texts rely on the language being set back to English before each test.
 */
import { validateYupSchema, yupToFormErrors } from 'formik';

import { i18n } from '../i18n/i18n';

import {
  productDefaultValues,
  productValidation,
  type ProductFormValues,
} from './productValidation';

// Runs the rules the way the editor's form does: empty texts count as absent, and each field
// shows the message of its first failing rule.
async function messagesFor(changes: Partial<ProductFormValues>): Promise<Record<string, string>> {
  try {
    // Later spreads win, so a case can also blank a default by passing an empty text or undefined.
    // Dates a case leaves out stay at the shared default moment.
    await validateYupSchema({ ...productDefaultValues, ...changes }, productValidation);
    // A resolved validation means no rule failed, which lets a case state "valid" as an empty
    // object.
    return {};
  } catch (error) {
    return yupToFormErrors(error) as Record<string, string>;
  }
}

/**
 * Satisfies every rule together with the default dates, so a message in a case built on it comes
 * from that case's changes. Quantities and prices are texts, as typed into the form.
 */
const validListing: Partial<ProductFormValues> = {
  name: 'Alphonso mango',
  quantityMin: '5',
  quantityMax: '10',
  priceMin: '100',
  priceMax: '200',
  location: 'Pune, Maharashtra',
  category: 'Fruit/Mango',
};

/**
 * Without a zone suffix the text is read as local time, so the day is the same on any machine's
 * calendar.
 */
const day = (text: string) => new Date(`${text}T10:00:00`);
const lastWeek = () => new Date(Date.now() - 7 * 24 * 60 * 60 * 1000);

describe('productValidation', () => {
  it('flags every required field of an untouched form and no date', async () => {
    // The two default dates are the same moment, and neither order rule rejects equality, so no
    // date message appears.
    expect(await messagesFor({})).toEqual({
      name: 'Product name is required',
      quantityMin: 'MixQuantity is required',
      quantityMax: 'MaxQuantity is required',
      priceMin: 'Price Min is required',
      priceMax: 'Price Max is required',
      location: 'Location is required',
      category: 'Category is required',
    });
  });

  it('speaks the language shown when it checks', async () => {
    await i18n.changeLanguage('mr');
    // The rules hold functions that look a message up when they fail, so a language changed after
    // the schema was built still counts. The zero also fails the comparison with the empty
    // maximum, but the earlier above-zero rule supplies the message.
    expect(await messagesFor({ quantityMin: '0' })).toMatchObject({
      name: 'उत्पादनाचे नाव आवश्यक आहे',
      quantityMin: 'प्रमाण शून्यापेक्षा जास्त असावे',
      priceMin: 'किमान भाव आवश्यक आहे',
    });
  });

  it('accepts a complete listing with an empty description and no category id', async () => {
    expect(await messagesFor({ ...validListing, description: '', categoryId: undefined })).toEqual(
      {},
    );
  });

  // Each row holds a title, the changes and the complete set of messages. An unreadable value
  // often flags its partner too: "12kg" as maximum reads as NaN, and 5 <= NaN is false, so the
  // minimum gets a message as well. Prices have no such comparison, so 10 to 5 passes.
  it.each<[string, Partial<ProductFormValues>, Record<string, string>]>([
    ['a name of blanks only', { name: '   ' }, {}],
    [
      'letters as minimum, which the maximum cannot be compared with',
      { quantityMin: 'abc' },
      {
        quantityMin: 'Please enter a valid quantity',
        quantityMax: 'It must be greater than minimum',
      },
    ],
    [
      'a decimal comma',
      { quantityMin: '1,5' },
      {
        quantityMin: 'Please enter a valid quantity',
        quantityMax: 'It must be greater than minimum',
      },
    ],
    [
      'trailing letters on the maximum',
      { quantityMax: '12kg' },
      { quantityMin: 'It must be less than maximum', quantityMax: 'Please enter a valid quantity' },
    ],
    ['a blank inside the number', { quantityMin: '1 000', quantityMax: '2 000' }, {}],
    ['decimal fractions', { quantityMin: '.5', quantityMax: '2.', priceMin: '-1.25' }, {}],
    [
      'a hexadecimal maximum',
      { quantityMax: '0x10' },
      { quantityMin: 'It must be less than maximum', quantityMax: 'Please enter a valid quantity' },
    ],
    ['an endless price', { priceMin: 'Infinity' }, { priceMin: 'Please enter a valid price' }],
    ['a zero minimum', { quantityMin: '0' }, { quantityMin: 'Value should be greater than zero' }],
    [
      'a negative minimum',
      { quantityMin: '-3' },
      { quantityMin: 'Value should be greater than zero' },
    ],
    [
      'a minimum above the maximum',
      { quantityMin: '10', quantityMax: '5' },
      {
        quantityMin: 'It must be less than maximum',
        quantityMax: 'It must be greater than minimum',
      },
    ],
    ['equal quantities', { quantityMin: '5', quantityMax: '5' }, {}],
    [
      'a minimum without a maximum',
      { quantityMin: '5', quantityMax: '' },
      { quantityMin: 'It must be less than maximum', quantityMax: 'MaxQuantity is required' },
    ],
    [
      'a zero minimum without a maximum',
      { quantityMin: '0', quantityMax: '' },
      { quantityMin: 'Value should be greater than zero', quantityMax: 'MaxQuantity is required' },
    ],
    ['a minimum price above the maximum', { priceMin: '10', priceMax: '5' }, {}],
    ['a zero price', { priceMin: '0' }, {}],
    ['a price in words', { priceMax: 'ten' }, { priceMax: 'Please enter a valid price' }],
    [
      'a start one day after the end',
      { availabiltyStartDate: day('2099-05-02'), availabiltyEndDate: day('2099-05-01') },
      {
        availabiltyStartDate: 'Start date should be less than End date ',
        availabiltyEndDate: 'End date should be greater than Start date',
      },
    ],
    [
      'identical start and end moments',
      { availabiltyStartDate: day('2099-05-01'), availabiltyEndDate: day('2099-05-01') },
      {},
    ],
    [
      'the same day, the start later in it',
      {
        availabiltyStartDate: new Date('2099-05-01T18:00:00'),
        availabiltyEndDate: new Date('2099-05-01T09:00:00'),
      },
      {
        availabiltyStartDate: 'Start date should be less than End date ',
        availabiltyEndDate: 'End date should be greater than Start date',
      },
    ],
    [
      'dates loaded as texts',
      { availabiltyStartDate: '2099-05-01T00:00:00.000Z', availabiltyEndDate: '2099-06-01' },
      {},
    ],
    [
      'an unreadable end date',
      { availabiltyEndDate: 'soon' },
      {
        availabiltyStartDate: 'Start date should be less than End date ',
        availabiltyEndDate: 'Please enter a valid date',
      },
    ],
    [
      'an end date before today, a start date in the past',
      { availabiltyStartDate: new Date(2020, 0, 1), availabiltyEndDate: new Date(2020, 0, 9) },
      { availabiltyEndDate: 'The end date has passed: choose today or a later day' },
    ],
    [
      'an end date of today, started last week',
      { availabiltyStartDate: lastWeek(), availabiltyEndDate: new Date() },
      {},
    ],
    [
      'only the end date, as a renewal with both dates emptied gets it',
      { availabiltyStartDate: '', availabiltyEndDate: day('2099-05-01') },
      { availabiltyStartDate: 'Start date is required' },
    ],
    ['neither date', { availabiltyStartDate: '', availabiltyEndDate: '' }, {}],
    [
      'an empty end date',
      { availabiltyEndDate: '' },
      { availabiltyStartDate: 'Start date should be less than End date ' },
    ],
  ])('%s', async (_case, changes, expected) => {
    // The comparison is exact for messages, so an extra one on an unrelated field fails the case
    // just as a missing one does.
    expect(await messagesFor({ ...validListing, ...changes })).toEqual(expected);
  });
});

describe('productDefaultValues', () => {
  it('starts the codes as the text "0" and both dates at one shared start-up moment', () => {
    expect(productDefaultValues).toMatchObject({ type: '0', quantityType: '0', pricingType: '0' });
    // Checked first because the equality below would also hold if both dates were undefined.
    expect(productDefaultValues.availabiltyStartDate).toBeInstanceOf(Date);
    // Dates are compared by their time, so two separate clock readings could differ by a
    // millisecond and fail here.
    expect(productDefaultValues.availabiltyEndDate).toEqual(
      productDefaultValues.availabiltyStartDate,
    );
    // The freeze is shallow: fields cannot be reassigned, though the Date objects inside could
    // still be changed.
    expect(Object.isFrozen(productDefaultValues)).toBe(true);
  });
});
