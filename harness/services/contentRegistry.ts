import type { StandinAddresses } from './standinAddresses';

/** Renders a page or a picture when it is asked for. */
type Render = () => string;

/** Renders a raster picture when it is asked for. */
type RenderBytes = () => Uint8Array;

/**
 * The pages and pictures the generated content refers to. Every address that a reply carries is
 * registered here first, so nothing the client is handed leads nowhere.
 */
export interface ContentRegistry {
  readonly addresses: StandinAddresses;
  /** Registers `/pages/<key>.html` and returns its address. */
  addPage(key: string, render: Render): string;
  /** Registers `/pictures/<key>.svg` and returns its address. */
  addPicture(key: string, render: Render): string;
  /** Registers `/pictures/<key>.png` and returns its address; it is drawn once, when first asked. */
  addPhoto(key: string, render: RenderBytes): string;
  page(key: string): Render | undefined;
  picture(key: string): Render | undefined;
  photo(key: string): RenderBytes | undefined;
  pageKeys(): string[];
  pictureKeys(): string[];
}

export function createContentRegistry(addresses: StandinAddresses): ContentRegistry {
  const pages = new Map<string, Render>();
  const pictures = new Map<string, Render>();
  const photos = new Map<string, RenderBytes>();
  return {
    addresses,
    addPage(key, render) {
      pages.set(key, render);
      return addresses.page(key);
    },
    addPicture(key, render) {
      pictures.set(key, render);
      return addresses.picture(key);
    },
    addPhoto(key, render) {
      let drawn: Uint8Array | undefined;
      photos.set(key, () => {
        drawn ??= render();
        return drawn;
      });
      return addresses.photo(key);
    },
    page: (key) => pages.get(key),
    picture: (key) => pictures.get(key),
    photo: (key) => photos.get(key),
    pageKeys: () => [...pages.keys()],
    pictureKeys: () => [...pictures.keys()],
  };
}
