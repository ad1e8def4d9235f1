/** What the service client takes from the HTTP library. */
export type HttpLibrary = Pick<typeof import('axios'), 'create'>;
