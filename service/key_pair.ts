import { constants, generateKeyPair, privateDecrypt, randomInt } from 'node:crypto';
import type { KeyObject } from 'node:crypto';

export type KeyPair = {
  keyId: number;
  publicKeyPem: string;
  /** Plain text of a base64 RSA-OAEP (SHA-256) ciphertext; throws when it cannot be read. */
  decrypt(ciphertext: string): string;
};

/** A fresh 2048-bit pair per start: credentials encrypted for an earlier run no longer open. */
export function createKeyPair(): Promise<KeyPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair('rsa', { modulusLength: 2048 }, (err, publicKey, privateKey) => {
      if (err) reject(err);
      else resolve(fromKeys(publicKey, privateKey, randomInt(1, 2 ** 31 - 1)));
    });
  });
}

function fromKeys(publicKey: KeyObject, privateKey: KeyObject, keyId: number): KeyPair {
  return {
    keyId,
    publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    decrypt(ciphertext) {
      const plain = privateDecrypt(
        { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(ciphertext, 'base64'),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    },
  };
}
