// Jest: react-native-google-cast ships no mock. No receiver is ever connected;
// the shape follows the kit's own types, so a renamed or removed call the app
// uses fails the type check of this file.
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';
import type * as Kit from 'react-native-google-cast';

type CastContextApi = Pick<
  typeof Kit.CastContext,
  'getSessionManager' | 'showExpandedControls' | 'showCastDialog' | 'getCastState'
>;

const sessionManager = {
  getCurrentCastSession: jest.fn(async () => null),
  endCurrentSession: jest.fn(async () => undefined),
};

const CastContext: CastContextApi = {
  getSessionManager: () => sessionManager as unknown as Kit.SessionManager,
  showExpandedControls: jest.fn(async () => true),
  showCastDialog: jest.fn(async () => true),
  getCastState: jest.fn(async () => null),
};

// --- Remote media client and media enums (native cast contract tests) ---
// A test connects a receiver with `__connect()`: the hook then hands out a
// client whose loads are recorded as the kit would send them to its native side.
type LoadRequest = Parameters<Kit.RemoteMediaClient['loadMedia']>[0];
const remote = {
  client: null as Pick<Kit.RemoteMediaClient, 'loadMedia'> | null,
  loads: [] as LoadRequest[],
};
function __connect() {
  remote.client = {
    loadMedia: jest.fn(async (request: LoadRequest) => {
      remote.loads.push(request);
    }),
  };
  return remote.client;
}
function __reset() {
  remote.client = null;
  remote.loads.length = 0;
}
const useRemoteMediaClient = (() => remote.client) as typeof Kit.useRemoteMediaClient;
// The kit's own enum modules, so the values are the ones its converters take.
const kitTypes = (name: string) =>
  jest.requireActual(`react-native-google-cast/lib/commonjs/types/${name}`).default;
const enums = {
  MediaStreamType: kitTypes('MediaStreamType') as typeof Kit.MediaStreamType,
  MediaHlsSegmentFormat: kitTypes('MediaHlsSegmentFormat') as typeof Kit.MediaHlsSegmentFormat,
  MediaHlsVideoSegmentFormat: kitTypes(
    'MediaHlsVideoSegmentFormat',
  ) as typeof Kit.MediaHlsVideoSegmentFormat,
};
// --- end of the remote media client block ---
const useCastSession: typeof Kit.useCastSession = () => null;

function CastButton(props: ViewProps) {
  return createElement(View, { ...props, testID: props.testID ?? 'google-cast-button' });
}

module.exports = {
  __esModule: true,
  default: CastContext,
  CastContext,
  CastButton,
  useRemoteMediaClient,
  useCastSession,
  ...enums,
  remote,
  __connect,
  __reset,
};
