/** Where the stand-in services serve their pages and pictures, as absolute addresses for the client. */
export interface StandinAddresses {
  /** Scheme, host and port of the server, e.g. "http://127.0.0.1:5180". */
  readonly origin: string;
  /** The survey site root, ending in "/". */
  readonly surveyRoot: string;
  /** `page('doc/x')` is the address of `/pages/doc/x.html`. */
  page(key: string): string;
  /** `picture('news/3')` is the address of `/pictures/news/3.svg`. */
  picture(key: string): string;
  /** `photo('news/3')` is the address of `/pictures/news/3.png`. */
  photo(key: string): string;
}

export const PAGE_PREFIX = '/pages/';
export const PICTURE_PREFIX = '/pictures/';

export function createAddresses(origin: string, surveyRoot: string): StandinAddresses {
  const base = origin.replace(/\/+$/, '');
  return {
    origin: base,
    surveyRoot,
    page: (key) => `${base}${PAGE_PREFIX}${key}.html`,
    picture: (key) => `${base}${PICTURE_PREFIX}${key}.svg`,
    photo: (key) => `${base}${PICTURE_PREFIX}${key}.png`,
  };
}
