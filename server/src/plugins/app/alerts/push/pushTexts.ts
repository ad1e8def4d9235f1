import type { AlertKind } from '../../../../db/schema.ts';
import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../../../../language.ts';

interface Texts {
  kind: Record<AlertKind, string>;
  unit: [string, string, string];
  several: (count: number) => string;
  seeThem: string;
}

// The app's own words for the same things, so that the notification and the Alerts screen agree.
const TEXTS: Record<Language, Texts> = {
  en: {
    kind: {
      supply: 'New supply for your demand',
      demand: 'New demand for your supply',
      search: 'Matches your saved search',
    },
    unit: ['Ton', 'Kg', 'Liter'],
    several: (count) => `${count} new matches`,
    seeThem: 'Open Alerts to see them',
  },
  hi: {
    kind: {
      supply: 'आपकी मांग के लिए नई आपूर्ति',
      demand: 'आपकी आपूर्ति के लिए नई मांग',
      search: 'आपकी सहेजी गई खोज से मेल खाता है',
    },
    unit: ['टन', 'किलो', 'लीटर'],
    several: (count) => `${count} नए मिलान`,
    seeThem: 'इन्हें देखने के लिए अलर्ट खोलें',
  },
  mr: {
    kind: {
      supply: 'तुमच्या मागणीसाठी नवीन पुरवठा',
      demand: 'तुमच्या पुरवठ्यासाठी नवीन मागणी',
      search: 'तुमच्या जतन केलेल्या शोधाशी जुळते',
    },
    unit: ['टन', 'किलो', 'लिटर'],
    several: (count) => `${count} नवीन जुळण्या`,
    seeThem: 'त्या पाहण्यासाठी सूचना उघडा',
  },
};

const CURRENCY = ['₹', '$', '¥'];

// Prices are grouped the Indian way (2,50,000) in every language, as the app shows them.
const figure = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

export const pushLanguage = (code: string): Language =>
  (LANGUAGES as readonly string[]).includes(code) ? (code as Language) : DEFAULT_LANGUAGE;

export interface NotifiedListing {
  name: string;
  priceMin: number;
  priceMax: number;
  pricingType: number;
  quantityType: number;
  district: string;
}

/** The words of one alert's notification: its kind, then what the feed card shows of the listing. */
export function oneAlertText(language: Language, kind: AlertKind, listing: NotifiedListing) {
  const texts = TEXTS[language];
  const currency = CURRENCY[listing.pricingType] ?? '';
  const unit = texts.unit[listing.quantityType] ?? '';
  return {
    title: texts.kind[kind],
    body: `${listing.name} · ${currency}${figure.format(listing.priceMin)}–${figure.format(listing.priceMax)}/${unit} · ${listing.district}`,
  };
}

/** The one notification that stands for several alerts. */
export function severalAlertsText(language: Language, count: number) {
  const texts = TEXTS[language];
  return { title: texts.several(count), body: texts.seeThem };
}
