#!/usr/bin/env node
// Writes the assetlinks.json that the service publishes at https://<web host>/.well-known/assetlinks.json,
// so Android verifies the app's App Links for that host (links to the web application then open in
// the app, without a chooser). One file per web host: the main service's host lists com.zentro and
// com.ztzentro, the corporate host com.ztcorporate.
//
//   FLAVOURS_FILE=/secure/flavours.json node scripts/write-assetlinks.mjs \
//     com.zentro=<SHA-256 fingerprint> com.ztzentro=<SHA-256>[,<another SHA-256>] [--out assetlinks.json]
//
// The fingerprint is that of the certificate the installed app is signed with (the store's app
// signing key, and the upload or debug key for builds installed otherwise); see docs/android-release.md. The web
// address comes from the flavour table (FLAVOURS_FILE, else config/flavours.json), which must use https.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { assetLinks } = require('../config/webAppLinks.js');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const USAGE =
  'usage: FLAVOURS_FILE=<flavour table> node scripts/write-assetlinks.mjs <package id>=<SHA-256>[,<SHA-256>] ... [--out <file>]';

function parseArguments(args) {
  const apps = [];
  let out = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--out') {
      out = args[++i];
      if (!out) throw new Error('--out needs a file name');
    } else if (arg === '--help' || arg === '-h') {
      return { help: true };
    } else {
      const equals = arg.indexOf('=');
      if (equals <= 0) throw new Error(`"${arg}" is not <package id>=<SHA-256 fingerprint>`);
      apps.push({
        packageId: arg.slice(0, equals),
        fingerprints: arg
          .slice(equals + 1)
          .split(',')
          .filter(Boolean),
      });
    }
  }
  return { apps, out };
}

try {
  const { help, apps, out } = parseArguments(process.argv.slice(2));
  if (help) {
    console.log(USAGE);
    process.exit(0);
  }
  const flavoursFile = process.env.FLAVOURS_FILE ?? path.join(root, 'config', 'flavours.json');
  const flavours = JSON.parse(fs.readFileSync(flavoursFile, 'utf8'));
  const { origin, statements } = assetLinks(flavours, apps);
  const text = JSON.stringify(statements, null, 2) + '\n';
  if (out) fs.writeFileSync(out, text);
  else process.stdout.write(text);
  console.error(
    `${out ? `Wrote ${out}. ` : ''}Publish it at ${origin}/.well-known/assetlinks.json ` +
      '(served as application/json, with no redirect), for every app listed.',
  );
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  console.error(USAGE);
  process.exit(1);
}
