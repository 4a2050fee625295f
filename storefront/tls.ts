/*
 * Makes a new RSA key pair and a certificate signed with that same key, and returns both as PEM
 * text.
 */
import forge from 'node-forge';

/** A self-signed certificate for 127.0.0.1, made at each start. */
export function selfSignedCertificate(): { key: string; cert: string } {
  const keys = forge.pki.rsa.generateKeyPair(2048);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  // DER integers are signed, so the leading 01 keeps the serial positive whatever the random bytes
  // are.
  cert.serialNumber = '01' + forge.util.bytesToHex(forge.random.getBytesSync(8));
  // Starting a day back tolerates a client clock that runs behind.
  cert.validity.notBefore = new Date(Date.now() - 86400000);
  cert.validity.notAfter = new Date(Date.now() + 30 * 86400000);
  const attrs = [{ name: 'commonName', value: '127.0.0.1' }, { name: 'organizationName', value: 'Development storefront' }];
  cert.setSubject(attrs);
  cert.setIssuer(attrs);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { key: forge.pki.privateKeyToPem(keys.privateKey), cert: forge.pki.certificateToPem(cert) };
}
