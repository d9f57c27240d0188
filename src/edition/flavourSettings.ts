import { buildExtra } from '../platform/buildConfig';
import { runtimeTarget } from '../platform/runtimeTarget';

/**
 * Per-flavour addresses and Firebase options. They are configuration, not code: app.config.ts copies
 * config/flavours.json into Expo `extra.flavours`, and this module validates it at first use, so a
 * malformed value stops start-up with a message that names it instead of failing later at a request.
 *
 * Layout of the file: two services ("main" serves com.zentro and com.ztzentro, "corporate" serves
 * com.ztcorporate), each with the addresses of the Android build and of the browser build; two
 * Firebase projects with their key, sender id and project id; and the Firebase application id of each
 * package. Which flavour uses which service and project is fixed in AppFlavourConstant.
 *
 * Browser build: an empty address means the page's own origin, so the server that serves the web
 * export also answers its requests (API base = origin + "/", web application = origin). That address
 * takes the page's own scheme; the https rule below applies to the addresses written in the file.
 */

export const FLAVOUR_PACKAGE_IDS = ['com.zentro', 'com.ztzentro', 'com.ztcorporate'] as const;
export type FlavourPackageId = (typeof FLAVOUR_PACKAGE_IDS)[number];
export type ServiceName = 'main' | 'corporate';

export interface ServiceAddresses {
  /** Ends in "/"; the API client appends the endpoint path. */
  readonly apiBaseUri: string;
  /** Has no trailing "/"; the web app container appends paths that begin with "/". */
  readonly webViewUri: string;
}

export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/** The validated settings, with the addresses of the running build already chosen and resolved. */
export interface FlavourSettings {
  readonly services: Readonly<Record<ServiceName, ServiceAddresses>>;
  readonly firebase: Readonly<Record<ServiceName, FirebaseProjectOptions>>;
  readonly firebaseAppIds: Readonly<Record<FlavourPackageId, string>>;
}

export interface SettingsContext {
  /** Development builds may use plain http (the local sandbox); all others need https. */
  readonly development: boolean;
  readonly target: 'android' | 'web';
  /** The page's origin on the browser build, null elsewhere. */
  readonly pageOrigin: string | null;
}

export class FlavourConfigError extends Error {
  override name = 'FlavourConfigError';
}

/** The project whose sender id each package's Firebase application id must carry. */
const PROJECT_OF_PACKAGE: Readonly<Record<FlavourPackageId, ServiceName>> = {
  'com.zentro': 'main',
  'com.ztzentro': 'main',
  'com.ztcorporate': 'corporate',
};

/**
 * The file's layout: each object lists its members; a member is a string, an object, or an object that
 * may be left out. Members not listed are refused, so a misspelt name is caught rather than ignored.
 */
type Shape = 'string' | { readonly members: Readonly<Record<string, Shape>>; readonly optional?: true };

const object = (members: Record<string, Shape>): Shape => ({ members });
const optionalObject = (members: Record<string, Shape>): Shape => ({ members, optional: true });

const addressPair = { apiBaseUri: 'string', webViewUri: 'string' } as const;
const firebaseProject = { apiKey: 'string', messagingSenderId: 'string', projectId: 'string' } as const;
const serviceSides = { android: object(addressPair), web: optionalObject(addressPair) };

const FILE_SHAPE = object({
  services: object({ main: object(serviceSides), corporate: object(serviceSides) }),
  firebase: object({ main: object(firebaseProject), corporate: object(firebaseProject) }),
  firebaseAppIds: object({ 'com.zentro': 'string', 'com.ztzentro': 'string', 'com.ztcorporate': 'string' }),
});

interface AddressPairFile {
  apiBaseUri: string;
  webViewUri: string;
}

interface FlavourFile {
  services: Record<ServiceName, { android: AddressPairFile; web?: AddressPairFile }>;
  firebase: Record<ServiceName, FirebaseProjectOptions>;
  firebaseAppIds: Record<FlavourPackageId, string>;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Every place where `value` departs from `shape`, as "place: problem" (place "(file)" for the whole). */
function shapeProblems(
  value: unknown,
  shape: Shape,
  place: string[] = [],
  problems: string[] = [],
): string[] {
  const here = place.join('.') || '(file)';
  const expected = shape === 'string' ? 'string' : 'object';
  const actual = kindOf(value);
  if (shape !== 'string' && shape.optional && value === undefined) return problems;
  if (actual !== expected) {
    problems.push(`${here}: Invalid input: expected ${expected}, received ${actual}`);
    return problems;
  }
  if (shape === 'string') return problems;
  const record = value as Record<string, unknown>;
  for (const [name, member] of Object.entries(shape.members)) {
    shapeProblems(record[name], member, [...place, name], problems);
  }
  const unknown = Object.keys(record).filter(
    (name) => !Object.prototype.hasOwnProperty.call(shape.members, name),
  );
  if (unknown.length > 0) {
    const names = unknown.map((name) => `"${name}"`).join(', ');
    problems.push(`${here}: Unrecognized key${unknown.length > 1 ? 's' : ''}: ${names}`);
  }
  return problems;
}

// scheme://host[:port][/path] with nothing else: no user info, query, fragment or blanks.
const ADDRESS = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?(\/[^\s?#]*)?$/;
const API_KEY = /^AIza[0-9A-Za-z_-]{35}$/;
const APP_ID = /^\d:(\d+):android:[0-9a-f]+$/;
const SENDER_ID = /^[1-9]\d{5,19}$/;
const PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

type Kind = 'apiBaseUri' | 'webViewUri';

function addressProblem(value: string, kind: Kind, development: boolean): string | null {
  const match = ADDRESS.exec(value);
  if (!match) return `"${value}" is not an address of the form http(s)://host[:port][/path]`;
  if (kind === 'apiBaseUri' && !value.endsWith('/')) return `"${value}" must end in "/"`;
  if (kind === 'webViewUri' && value.endsWith('/')) return `"${value}" must not end in "/"`;
  if (!development && match[1] !== 'https') return `"${value}" must use https outside development builds`;
  return null;
}

function sameOrigin(kind: Kind, origin: string): string {
  return kind === 'apiBaseUri' ? `${origin}/` : origin;
}

/**
 * Validates the file's content and resolves the addresses of the running build. Throws
 * FlavourConfigError listing every bad value by its place in the file.
 */
export function parseFlavourSettings(raw: unknown, context: SettingsContext): FlavourSettings {
  const shapeIssues = shapeProblems(raw, FILE_SHAPE);
  if (shapeIssues.length > 0) fail(shapeIssues);
  const file = raw as FlavourFile;
  const problems: string[] = [];
  const services = {} as Record<ServiceName, ServiceAddresses>;

  for (const service of ['main', 'corporate'] as const) {
    const resolved: Record<Kind, string> = { apiBaseUri: '', webViewUri: '' };
    for (const side of ['android', 'web'] as const) {
      const pair = file.services[service][side] ?? { apiBaseUri: '', webViewUri: '' };
      for (const kind of ['apiBaseUri', 'webViewUri'] as const) {
        const place = `services.${service}.${side}.${kind}`;
        const value = pair[kind];
        let address = value;
        if (value === '') {
          if (side === 'android') {
            problems.push(
              `${place}: must be set (only the browser build reads an empty address as its own origin)`,
            );
            continue;
          }
          if (context.target !== 'web') continue;
          if (!context.pageOrigin) {
            problems.push(`${place}: is empty, which means the page's own origin, but this page has none`);
            continue;
          }
          address = sameOrigin(kind, context.pageOrigin);
        } else {
          const problem = addressProblem(value, kind, context.development);
          if (problem) {
            problems.push(`${place}: ${problem}`);
            continue;
          }
        }
        if (side === context.target) resolved[kind] = address;
      }
    }
    services[service] = resolved;
  }

  for (const service of ['main', 'corporate'] as const) {
    const { apiKey, messagingSenderId, projectId } = file.firebase[service];
    const place = `firebase.${service}`;
    // The key itself stays out of the message; its length is enough to spot a truncated paste.
    if (!API_KEY.test(apiKey)) {
      problems.push(
        `${place}.apiKey: must be 39 characters beginning "AIza" (got ${apiKey.length} characters)`,
      );
    }
    if (!SENDER_ID.test(messagingSenderId)) {
      problems.push(`${place}.messagingSenderId: "${messagingSenderId}" must be a decimal number`);
    }
    if (!PROJECT_ID.test(projectId)) {
      problems.push(
        `${place}.projectId: "${projectId}" must be 6 to 30 lowercase letters, digits and hyphens, starting with a letter`,
      );
    }
  }

  for (const packageId of FLAVOUR_PACKAGE_IDS) {
    const appId = file.firebaseAppIds[packageId];
    const place = `firebaseAppIds.${packageId}`;
    const match = APP_ID.exec(appId);
    if (!match) {
      problems.push(`${place}: "${appId}" must look like <digit>:<sender id>:android:<hex digits>`);
      continue;
    }
    const project = PROJECT_OF_PACKAGE[packageId];
    const senderId = file.firebase[project].messagingSenderId;
    if (match[1] !== senderId) {
      problems.push(
        `${place}: "${appId}" carries sender id ${match[1]}, not the ${project} project's ${senderId}`,
      );
    }
  }

  if (problems.length > 0) fail(problems);
  return { services, firebase: file.firebase, firebaseAppIds: file.firebaseAppIds };
}

function fail(problems: string[]): never {
  throw new FlavourConfigError(`Invalid flavour configuration: ${problems.join('; ')}`);
}

let cached: FlavourSettings | null = null;

/**
 * The settings of this build, validated on the first call (start-up makes that call, so a bad file
 * stops the app there). Throws FlavourConfigError when the build's configuration is malformed.
 */
export function getFlavourSettings(): FlavourSettings {
  if (cached) return cached;
  const extra = buildExtra();
  if (extra.flavours === undefined) {
    throw new FlavourConfigError(
      'Invalid flavour configuration: the build has no extra.flavours (app.config.ts reads config/flavours.json)',
    );
  }
  cached = parseFlavourSettings(extra.flavours, {
    // Anything but an explicit development build gets the strict rules.
    development: extra.development === true,
    target: runtimeTarget.kind,
    pageOrigin: runtimeTarget.pageOrigin(),
  });
  return cached;
}
