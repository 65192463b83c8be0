/*
 * Exercises a running sandbox over HTTP in two suites, each starting its own instance and closing
 * it at the end. The first builds a small web folder on disk, hands it over as the web root and
 * checks which paths get a file, the index page or a JSON 404. The second sends preflight requests
 * and reads the CORS headers that come back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningSandbox } from './server';
import { call, startTestSandbox } from './test/harness';

/**
 * The process id keeps test processes running at the same time from sharing this file in the temp
 * folder.
 */
const outsideFile = `outside-web-root-${process.pid}.txt`;

describe('sandbox serving the web app', () => {
  let sandbox: RunningSandbox;
  let root: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>Trovek Rider</title>');
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log("app");');
    // Lands beside the web root, not in it, so the last case below has a real file to aim at.
    writeFileSync(join(root, '..', outsideFile), 'secret');
    sandbox = await startTestSandbox({ webRoot: root });
  });

  afterAll(async () => {
    await sandbox.close();
    rmSync(root, { recursive: true, force: true });
    // Removing the root leaves this sibling behind, so it needs its own removal.
    rmSync(join(root, '..', outsideFile), { force: true });
  });

  // Unknown paths are expected to get the index page with status 200. In the last case %2F keeps
  // URL parsing from folding the .. away, and the title must come back, not "secret".
  it.each([
    ['the root', '/', 'text/html', 'Trovek Rider'],
    ['a file of the export', '/_expo/app.js', 'text/javascript', 'console.log'],
    ['a client-side route', '/homeView', 'text/html', 'Trovek Rider'],
    ['a path that tries to leave the folder', `/..%2F${outsideFile}`, 'text/html', 'Trovek Rider'],
  ])('answers %s', async (_case, path, type, content) => {
    const answer = await call(sandbox, 'GET', path, { headers: { Accept: '*/*' } });
    expect(answer.status).toBe(200);
    expect(answer.contentType).toContain(type);
    expect(answer.text).toContain(content);
  });

  it.each(['/api/nothing-here', '/bank-lookup/nothing', '/geocode', '/control/nothing'])(
    'keeps %s to the sandbox: a JSON 404, not the app',
    async (path) => {
      const answer = await call(sandbox, 'GET', path);
      expect(answer.status).toBe(404);
      // The message may be any string, but a further key would fail the match.
      expect(answer.body).toEqual({ message: expect.any(String) });
    },
  );

  it('serves the privacy page the app shows in its web view', async () => {
    const answer = await call(sandbox, 'GET', '/privacy-policy');
    expect(answer.contentType).toContain('text/html');
    expect(answer.text).toContain('Privacy Policy');
    // The three blocks the app's web view hides once the page has loaded.
    for (const block of ['navbar navbar-expand-lg nlight bg-white p-2 shadow-sm fixed-top', 'footer-link-container', 'row aos-init']) {
      expect(answer.text).toContain(`class="${block}"`);
    }
  });
});

describe('sandbox cross-origin access', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });

  // Returns the promise, so the runner waits for the close.
  afterAll(() => sandbox.close());

  const preflight = (path: string) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'authorization' },
    });

  it('lets a web app on another port call the backend with its token header', async () => {
    const answer = await preflight('/api/rider/profile');
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // The match is case-sensitive, and a wildcard in this header would not cover Authorization for
    // browsers.
    expect(answer.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  it('keeps the control API to its own origin', async () => {
    const answer = await preflight('/control/orders');
    // Without this header a browser refuses the cross-origin call, whatever the status.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});
