// The editions a build can be made for, as the native build sees them: APP_VARIANT picks one, and
// it gives the Android package id and the look of what Android draws before the app's code runs
// (launcher icon, splash, notification icon). The app's own screens take their colours from
// src/edition/appFlavourConstant.ts; a test keeps the two tables in step.
// Plain CommonJS because Expo loads app.config.ts without compiling what it imports.
const path = require('node:path');

/** Where scripts/generate-images.py draws each edition's launcher, splash and notification pictures. */
const ANDROID_ASSETS = 'assets/editions';

const EDITIONS = {
  zentro: { packageId: 'com.zentro', primaryColor: '#0B0B3A', secondaryColor: '#009999' },
  ztzentro: { packageId: 'com.ztzentro', primaryColor: '#0B0B3A', secondaryColor: '#009999' },
  ztcorporate: { packageId: 'com.ztcorporate', primaryColor: '#3B095F', secondaryColor: '#EB5951' },
};

const DEFAULT_VARIANT = 'zentro';

/** The edition APP_VARIANT names (unset or empty: the main one); any other value stops the build. */
function editionOf(variant) {
  const name = variant === undefined || variant === '' ? DEFAULT_VARIANT : variant;
  if (!Object.prototype.hasOwnProperty.call(EDITIONS, name)) {
    throw new Error(
      `APP_VARIANT "${name}" is not an edition; use one of: ${Object.keys(EDITIONS).join(', ')}`,
    );
  }
  return { variant: name, ...EDITIONS[name], ...editionAssets(name) };
}

/** The edition's native pictures, relative to the project root (as Expo's config wants them). */
function editionAssets(variant) {
  const dir = `./${path.posix.join(ANDROID_ASSETS, variant)}`;
  return {
    icon: `${dir}/icon.png`,
    adaptiveForeground: `${dir}/adaptive-foreground.png`,
    adaptiveMonochrome: `${dir}/adaptive-monochrome.png`,
    notificationIcon: `${dir}/notification-icon.png`,
    splashImage: `${dir}/splash-logo.png`,
  };
}

/**
 * The modes APP_ENV may name. Unset (or empty) is a development build. Nothing else is accepted:
 * a near miss such as "Production", "prod" or "production " would otherwise build a development
 * configuration with cleartext traffic allowed.
 */
const APP_ENVS = ['development', 'production'];

function appEnvOf(value) {
  if (value === undefined || value === '') return 'development';
  if (!APP_ENVS.includes(value)) {
    throw new Error(
      `APP_ENV ${JSON.stringify(value)} is not a build mode; use one of: ${APP_ENVS.join(', ')}`,
    );
  }
  return value;
}

module.exports = { EDITIONS, DEFAULT_VARIANT, editionOf, APP_ENVS, appEnvOf };
