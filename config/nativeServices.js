// Build-time settings of the native services of one edition (Firebase, Google sign-in, Facebook),
// made from the flavour configuration; app.config.ts uses them. The Firebase and Google sign-in config
// plugins need a google-services.json: a release build passes its real file in GOOGLE_SERVICES_FILE
// (or per service, see googleServicesFile);
// otherwise a development one is generated from the configuration under .expo/ (git-ignored).
// Plain CommonJS because Expo loads app.config.ts without compiling what it imports.
const fs = require('node:fs');
const path = require('node:path');

/** The service (and Firebase project) of a package: the one whose sender id its application id carries. */
function serviceOfPackage(flavours, packageId) {
  const appId = flavours?.firebaseAppIds?.[packageId];
  if (typeof appId !== 'string') {
    throw new Error(`config: firebaseAppIds has no application id for ${packageId}`);
  }
  const senderId = appId.split(':')[1];
  const entry = Object.entries(flavours.firebase ?? {}).find(
    ([, p]) => p && p.messagingSenderId === senderId,
  );
  if (!entry) {
    throw new Error(
      `config: no Firebase project has the sender id ${senderId} of ${packageId}'s application id`,
    );
  }
  return { service: entry[0], appId, project: entry[1] };
}

function googleServicesJson(flavours, packageId) {
  const { appId, project } = serviceOfPackage(flavours, packageId);
  return {
    project_info: {
      project_number: project.messagingSenderId,
      project_id: project.projectId,
      storage_bucket: `${project.projectId}.appspot.com`,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: appId, android_client_info: { package_name: packageId } },
        oauth_client: [],
        api_key: [{ current_key: project.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/**
 * The google-services.json the build uses (relative to the project): GOOGLE_SERVICES_FILE, else the
 * file of the package's service in GOOGLE_SERVICES_FILE_MAIN or GOOGLE_SERVICES_FILE_CORPORATE (so one
 * build environment can hold both projects' files, as Expo's build service does), else one generated
 * from the flavour table.
 */
function googleServicesFile(projectRoot, flavours, packageId) {
  const { service } = serviceOfPackage(flavours, packageId);
  const given =
    process.env.GOOGLE_SERVICES_FILE || process.env[`GOOGLE_SERVICES_FILE_${service.toUpperCase()}`];
  if (given) return given;
  const file = path.join(projectRoot, '.expo', 'firebase', packageId, 'google-services.json');
  const text = JSON.stringify(googleServicesJson(flavours, packageId), null, 2) + '\n';
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  return './' + path.relative(projectRoot, file);
}

/** Facebook app settings of the package's service, from config/facebook.json (or FACEBOOK_FILE). */
function facebookSettings(projectRoot, flavours, packageId) {
  const file = process.env.FACEBOOK_FILE ?? path.join(projectRoot, 'config', 'facebook.json');
  const all = JSON.parse(fs.readFileSync(file, 'utf8'));
  const { service } = serviceOfPackage(flavours, packageId);
  const settings = all[service];
  if (
    !settings ||
    !/^\d+$/.test(settings.appID ?? '') ||
    typeof settings.clientToken !== 'string' ||
    !settings.clientToken
  ) {
    throw new Error(`${file}: "${service}" needs a numeric appID and a clientToken`);
  }
  return { appID: settings.appID, clientToken: settings.clientToken };
}

module.exports = { serviceOfPackage, googleServicesJson, googleServicesFile, facebookSettings };
