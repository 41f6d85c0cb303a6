declare module 'virtual:decode-worker' {
  /** The decoding worker's script (a module worker), built by vite.config.ts. */
  const url: string;
  export default url;
}
