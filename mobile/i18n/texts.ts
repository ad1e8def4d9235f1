import type english from './languages/en.json';

/** The texts of one language: English is the reference every other file follows. */
export type Texts = typeof english;
