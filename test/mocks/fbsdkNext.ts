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
      const [error, result] = fbsdkMock.graphResponder(request);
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

export const Settings = { initializeSDK: jest.fn(), setAppID: jest.fn() };
