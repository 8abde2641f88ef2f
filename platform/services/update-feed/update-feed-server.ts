// Loopback stand-in of the update feed: serves `latest.json` and the release file, signed with a key pair
// of its own (or a given private key). Tests can publish broken releases to see them refused.
import { createHash, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { FEED_FILE_NAME, signRelease, type FeedRelease } from './feed-format';
import { startLoopbackServer } from '../loopback-server';

export interface PublishOptions {
  /** Sign with another key than the feed's own. */
  signWith?: KeyObject;
  /** Publish a digest that does not match the served file. */
  hasWrongDigest?: boolean;
  /** Leave the signature out. */
  isUnsigned?: boolean;
  /** Serve other bytes than the ones signed and digested. */
  servedContent?: Buffer;
}

export interface UpdateFeedServer {
  /** The feed address to give the updater. */
  readonly url: string;
  /** The feed's public key, PEM. */
  readonly publicKey: string;
  publish(version: string, content: Buffer, options?: PublishOptions): FeedRelease;
  /** Requests served, in order (paths). */
  readonly requests: string[];
  close(): Promise<void>;
}

export async function startUpdateFeedServer(options: { privateKey?: KeyObject; port?: number } = {}): Promise<UpdateFeedServer> {
  const key = options.privateKey ?? generateKeyPairSync('ed25519').privateKey;
  const publicKeyPem = createPublicKey(key).export({ type: 'spki', format: 'pem' }).toString();
  let feed: unknown;
  const files = new Map<string, Buffer>();
  const requests: string[] = [];

  const server = await startLoopbackServer((_request, response, url) => {
    const path = url.pathname;
    requests.push(path);
    if (path === `/${FEED_FILE_NAME}` && feed !== undefined) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(feed));
      return;
    }
    const file = files.get(path.slice(1));
    if (file) {
      response.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': file.length }).end(file);
      return;
    }
    response.writeHead(404).end();
  }, { port: options.port });
  const { port } = server;

  return {
    url: `http://127.0.0.1:${port}/${FEED_FILE_NAME}`,
    publicKey: publicKeyPem,
    requests,
    publish(version, content, publishOptions = {}) {
      const name = `Orvane-${version}.tar.gz`;
      const digest = createHash('sha512').update(publishOptions.hasWrongDigest ? Buffer.from('other') : content).digest('base64');
      const release = signRelease(
        { version, releaseDate: new Date(0).toISOString(), file: { name, sha512: digest, size: content.length } },
        publishOptions.signWith ?? key,
      );
      files.set(name, publishOptions.servedContent ?? content);
      feed = publishOptions.isUnsigned ? { ...release, signature: undefined } : release;
      return release;
    },
    close: () => server.close(),
  };
}
