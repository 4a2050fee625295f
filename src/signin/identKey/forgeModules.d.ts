// The library's parts the key needs, without the rest of it (TLS, PKCS#12, ciphers) in the bundle.
declare module 'node-forge/lib/forge' {
  const forge: typeof import('node-forge');
  export default forge;
}
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/sha256';
