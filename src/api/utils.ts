import { CommonActions } from '@react-navigation/native';

// The sign-out reset: the stack becomes exactly [Main].
export const UTILS = {
  LOGOUT_ACTION: CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }),
};

export const PROFILEBACKGROUNDIMAGE = require('@/assets/fixed/profile_background.png');
