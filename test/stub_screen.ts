// Screens that stand in for real ones where a test is about who opens them:
//   jest.mock('../account/login_page', () => require('./stub_screen').stubScreen('LoginPage'));
import type { ComponentType } from 'react';

import type { ZelState as ZelStateClass } from '../src/ZelBaseState/zel_base_state';

/** A module exporting an empty screen class called `name` (stackScreenNames reads the name). */
export function stubScreen(name: string): Record<string, ComponentType> {
  const { ZelState } = require('../src/ZelBaseState/zel_base_state') as {
    ZelState: typeof ZelStateClass;
  };
  class Stub extends ZelState {
    render() {
      return null;
    }
  }
  Object.defineProperty(Stub, 'name', { value: name });
  return { [name]: Stub };
}
