// A bundled font file is its address on the web.
declare module '*.woff2' {
  const uri: string;
  export default uri;
}
