// Hand mock of react-native-fbsdk-next (its shipped mock has no GraphRequest). A test decides what the
// Graph API answers through `graphResponder`, which gets the request and returns [error, result].
type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

export class GraphRequest {
  constructor(
    readonly graphPath: string,
    readonly config: { parameters?: Record<string, unknown> } = {},
    readonly callback: GraphCallback = () => null,
  ) {}
}

export const fbsdkMock = {
  /** How often the app started the SDK in full (Settings.initializeSDK); it starts at most once. */
  sdkStarts: 0,
  graphResponder: jest.fn(
    (_request: GraphRequest): [Record<string, unknown> | undefined, Record<string, unknown> | undefined] => [
      undefined,
      {},
    ],
  ),
};

export class GraphRequestManager {
  private requests: GraphRequest[] = [];
  addRequest(request: GraphRequest): this {
    this.requests.push(request);
    return this;
  }
  start(): void {
    for (const request of this.requests) {
      // The SDK refuses every Graph answer until it is started in full (its GraphResponse does).
      const [error, result] =
        fbsdkMock.sdkStarts === 0
          ? [{ message: "GraphRequest can't be used when Facebook SDK isn't fully initialized" }, undefined]
          : fbsdkMock.graphResponder(request);
      request.callback(error, result);
    }
  }
}

export const LoginManager = {
  logInWithPermissions: jest.fn(async (_permissions: string[]) => ({ isCancelled: false })),
  logOut: jest.fn(),
};

export const ShareDialog = {
  canShow: jest.fn(async () => true),
  show: jest.fn(async () => ({})),
};

// A plain function, so that no test's mock reset can take away what it records.
export const Settings = {
  initializeSDK(): void {
    fbsdkMock.sdkStarts += 1;
  },
};
