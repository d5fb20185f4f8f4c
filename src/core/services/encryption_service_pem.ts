import { decodeBase64 } from '../network/base64.ts';

// rsaEncryption (1.2.840.113549.1.1.1) with NULL parameters, as an AlgorithmIdentifier.
const _rsaAlgorithm = [
  0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00,
];

export class PemError extends Error {
  override name = 'PemError';
}

function _derLength(n: number): number[] {
  if (n < 0x80) return [n];
  const bytes: number[] = [];
  for (let v = n; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return [0x80 | bytes.length, ...bytes];
}

function _tlv(tag: number, content: ArrayLike<number>): Uint8Array<ArrayBuffer> {
  const head = [tag, ..._derLength(content.length)];
  const out = new Uint8Array(head.length + content.length);
  out.set(head);
  out.set(content, head.length);
  return out;
}

/** Wraps a PKCS #1 RSAPublicKey into the SubjectPublicKeyInfo that WebCrypto imports. */
export function spkiFromPkcs1(pkcs1: Uint8Array): Uint8Array<ArrayBuffer> {
  const bitString = new Uint8Array(pkcs1.length + 1); // leading 0: no unused bits
  bitString.set(pkcs1, 1);
  const algorithm = new Uint8Array(_rsaAlgorithm);
  const key = _tlv(0x03, bitString);
  const body = new Uint8Array(algorithm.length + key.length);
  body.set(algorithm);
  body.set(key, algorithm.length);
  return _tlv(0x30, body);
}

/**
 * SubjectPublicKeyInfo DER from a "PUBLIC KEY" or "RSA PUBLIC KEY" PEM block. The text must
 * begin with the block's opening line; lines may end in CR LF, CR or LF.
 */
export function spkiFromPem(pem: string): Uint8Array<ArrayBuffer> {
  const lines = pem.split(/\r\n|\r|\n/).map((line) => line.trimEnd());
  const begin = /^-----BEGIN (PUBLIC KEY|RSA PUBLIC KEY)-----$/.exec(lines[0] ?? '');
  if (!begin) throw new PemError('The key text does not begin with a public-key block');
  const label = begin[1]!;
  const end = lines.indexOf(`-----END ${label}-----`, 1);
  if (end < 0) throw new PemError('The public-key block has no end line');
  const base64 = lines.slice(1, end).join('').trim();
  if (base64 === '') throw new PemError('The public-key block is empty');
  let der: Uint8Array<ArrayBuffer>;
  try {
    der = decodeBase64(base64);
  } catch (e) {
    throw new PemError(`The public-key block is not base64: ${String(e)}`);
  }
  return label === 'RSA PUBLIC KEY' ? spkiFromPkcs1(der) : der;
}
