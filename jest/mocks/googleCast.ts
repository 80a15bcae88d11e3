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

const useRemoteMediaClient: typeof Kit.useRemoteMediaClient = () => null;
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
};
