// The package types its index files only; each flag file holds one SVG text as its default export.
declare module 'country-flag-icons/string/1x1/*' {
  const svg: string;
  export default svg;
}
