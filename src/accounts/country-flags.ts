// The flag pictures of the dial countries, from the flag-icons package (4:3 SVG files). Each
// picture is its own file, fetched only when a flag is drawn.
const FLAG_FILES = import.meta.glob<string>('../../node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

const BY_ISO = new Map(
  Object.entries(FLAG_FILES).map(([path, url]) => [
    /([a-z0-9-]+)\.svg$/.exec(path)?.[1]?.toUpperCase() ?? '',
    url,
  ]),
);

/** The address of the flag picture of an ISO code, or undefined when there is none. */
export function flagPicture(isoCode: string): string | undefined {
  return BY_ISO.get(isoCode.toUpperCase());
}
