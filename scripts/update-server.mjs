#!/usr/bin/env node
// A local update server for tests and demos. It answers POST "/checkUpdate" from a small rule table,
// serves a package file with a content length (and one that breaks off halfway), and sends CORS
// headers so the web build can reach it from another port.
//
//   npm run update-server -- [--port 4500] [--host 127.0.0.1] [--rule package] [--apk-size 524288]
//                            [--chunk-delay 40] [--slow-ms 35000]
//
// The rule is chosen per start (--rule), at run time (PUT /rule with the rule's name as the body) or
// per request through the address (POST /rule/<name>/checkUpdate). GET /requests lists the bodies
// of the update requests received so far, as JSON.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

/** Every rule and what its answer is. */
export const RULES = {
  package: 'the address of /update.apk, with white space around it',
  'package-broken': 'the address of /update-broken.apk, whose download breaks off halfway',
  'unknown-channel': '"未知渠道"',
  'no-update': '"无需更新"',
  'no-update-space': '"无需更新 " (a trailing space)',
  garbage: 'a body that is none of the above',
  500: 'status 500',
  404: 'status 404',
  slow: 'the response head only after --slow-ms, then "无需更新"',
  'bad-utf8': 'a body that is not valid UTF-8',
};

/**
 * Spread into the head of each answer, because a browser withholds a cross-origin response that
 * lacks the allow-origin header. PUT has to be listed for PUT /rule to work from a page. A browser
 * may reuse a preflight answer for up to 600 seconds.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

/**
 * Starts with the four-byte signature of a zip archive, which an APK is, and computes the rest
 * from the index, so the same size gives the same bytes in each run. Index 4 gives 4 * 31 + 7 =
 * 131; index 9 gives 286, which the mask cuts to 30.
 */
function packageBytes(size) {
  const bytes = Buffer.alloc(size);
  Buffer.from('PK\u0003\u0004').copy(bytes);
  for (let i = 4; i < size; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

/**
 * Joins the chunks before decoding, since a multi-byte character can be split across two of them
 * and would be garbled if each were decoded alone.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the server; resolves once it listens. `port` 0 takes a free one.
 * @param {{ host?: string, port?: number, rule?: string, apkSize?: number, chunkDelayMs?: number, slowMs?: number }} [options]
 */
export function startUpdateServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const apkSize = options.apkSize ?? 512 * 1024;
  const chunkDelayMs = options.chunkDelayMs ?? 40;
  const slowMs = options.slowMs ?? 35_000;
  const apk = packageBytes(apkSize);
  let rule = options.rule ?? 'package';
  if (!(rule in RULES)) throw new Error(`unknown rule "${rule}"; rules: ${Object.keys(RULES).join(', ')}`);
  // One array serves both the caller and GET /requests, so entries show up in either as they
  // arrive.
  const requests = [];
  const sockets = new Set();
  // Empty until the server listens, because port 0 becomes a real port only then; `answer` reads
  // it per request.
  let base = '';

  async function answer(res, name) {
    const text = (status, body) => {
      res.writeHead(status, { ...CORS, 'content-type': 'text/plain; charset=utf-8' });
      res.end(body);
    };
    // Property names are strings, so the keys 500 and 404 in RULES match the string cases here. A
    // name from the address that has no case ends in status 400.
    switch (name) {
      case 'package':
        return text(200, `  \n${base}/update.apk \t\n`);
      case 'package-broken':
        return text(200, `${base}/update-broken.apk`);
      case 'unknown-channel':
        return text(200, '未知渠道');
      case 'no-update':
        return text(200, '无需更新');
      case 'no-update-space':
        return text(200, '无需更新 ');
      case 'garbage':
        return text(200, '<<?? 42 ¯\\_(ツ)_/¯');
      case '500':
        return text(500, 'Internal Server Error');
      case '404':
        return text(404, 'Not Found');
      case 'slow':
        await sleep(slowMs);
        // The client may have given up during the wait, which leaves nobody to answer.
        if (res.destroyed) return;
        return text(200, '无需更新');
      case 'bad-utf8':
        res.writeHead(200, { ...CORS, 'content-type': 'text/plain; charset=utf-8' });
        // The bytes 0xff and 0xfe can't occur in UTF-8, so a strict decoder fails here and a
        // lenient one puts in replacement characters, although the header promises UTF-8.
        return res.end(Buffer.from([0xe6, 0x97, 0xa0, 0xff, 0xfe, 0x41]));
      default:
        return text(400, `unknown rule "${name}"`);
    }
  }

  // Sends the package in 20 timed pieces, so progress can be watched. With 524288 bytes a piece is
  // 26215 bytes and the last one 26203; at 40 ms after each, the download takes about 800 ms. Both
  // variants announce the full length.
  async function sendPackage(res, broken) {
    res.writeHead(200, {
      ...CORS,
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(apk.length),
      'cache-control': 'no-store',
    });
    const pieces = 20;
    const size = Math.ceil(apk.length / pieces);
    for (let i = 0; i < pieces; i++) {
      // Cuts the connection after 10 pieces, 262150 of 524288 bytes by default. Ending the
      // response normally would not look like a lost connection.
      if (broken && i === pieces / 2) {
        res.destroy();
        return;
      }
      if (res.destroyed) return;
      res.write(apk.subarray(i * size, (i + 1) * size));
      await sleep(chunkDelayMs);
    }
    res.end();
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const path = url.pathname;
      if (req.method === 'OPTIONS') return void res.writeHead(204, CORS).end();
      // "/checkUpdate" leaves the group undefined and uses the current rule;
      // "/rule/slow/checkUpdate" yields "slow" for this request and leaves the current rule alone.
      const check = /^(?:\/rule\/([^/]+))?\/checkUpdate$/.exec(path);
      if (check && req.method === 'POST') {
        const body = await readBody(req);
        // Recorded before the answer, so a slow or failing rule has its request listed already.
        requests.push({ body, contentType: req.headers['content-type'] ?? '', at: Date.now() });
        // The await keeps a failure inside the try: a name with a malformed percent escape makes
        // decodeURIComponent throw and ends in status 500.
        return void (await answer(res, check[1] ? decodeURIComponent(check[1]) : rule));
      }
      if (path === '/rule' && req.method === 'PUT') {
        // Trimmed so that a trailing newline in the body does no harm. An unknown name gets 400
        // and the rule stays.
        const name = (await readBody(req)).trim();
        if (!(name in RULES)) return void res.writeHead(400, CORS).end(`unknown rule "${name}"`);
        rule = name;
        return void res.writeHead(204, CORS).end();
      }
      if (path === '/requests' && req.method === 'GET') {
        res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
        return void res.end(JSON.stringify(requests));
      }
      if ((path === '/update.apk' || path === '/update-broken.apk') && req.method === 'GET') {
        return void (await sendPackage(res, path === '/update-broken.apk'));
      }
      res.writeHead(404, { ...CORS, 'content-type': 'text/plain' }).end('Not found');
    } catch {
      // Once the head is out the status can't change, so the response is just ended.
      if (!res.headersSent) res.writeHead(500, CORS);
      res.end();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    // A port that is already in use arrives as this event and rejects the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      base = `http://${host}:${port}`;
      resolve({
        url: base,
        port,
        requests,
        // A getter, because PUT /rule can change the rule after the start and a plain property
        // would keep the old name.
        get rule() {
          return rule;
        },
        setRule(name) {
          if (!(name in RULES)) throw new Error(`unknown rule "${name}"`);
          rule = name;
        },
        close() {
          // Open connections go first: server.close waits for them, so a running download or slow
          // answer would hold it up.
          for (const s of sockets) s.destroy();
          return new Promise((done) => server.close(() => done()));
        },
      });
    });
  });
}

/**
 * Takes "--port 4600" as well as "--port=4600"; only the first form uses up the next argument. An
 * unknown option throws.
 */
function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const [key, inline] = argv[i].split('=', 2);
    const value = inline ?? argv[++i];
    if (key === '--port') out.port = Number(value);
    else if (key === '--host') out.host = value;
    else if (key === '--rule') out.rule = value;
    else if (key === '--apk-size') out.apkSize = Number(value);
    else if (key === '--chunk-delay') out.chunkDelayMs = Number(value);
    else if (key === '--slow-ms') out.slowMs = Number(value);
    else throw new Error(`unknown option ${key}`);
  }
  return out;
}

// True only when this script is the one being run, so a test can import the module without
// starting a server.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    // Parsed options come last and override 4500, the port for the command line; a direct call
    // without a port takes a free one.
    const server = await startUpdateServer({ port: 4500, ...parseArgs(process.argv.slice(2)) });
    console.log(`Update server at ${server.url}/ (rule: ${server.rule})`);
    console.log(`Build the app against it: VITE_UPDATE_SERVER=${server.url} npm run build`);
    console.log('Rules (PUT /rule, or POST /rule/<name>/checkUpdate):');
    for (const [name, what] of Object.entries(RULES)) console.log(`  ${name.padEnd(16)} ${what}`);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  }
}
