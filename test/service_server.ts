// The suite server the request layer talks to. Before each test the stores are
// emptied (then `seed` fills them), the session is read from them again and the
// time limit is back to its default.
import { requestSettings } from '../src/controller/request_filter';
import { app } from '../src/ZelBaseState/app';
import { constant } from '../src/ZelBaseState/constant';
import { fakeCredentialStore } from './fakes/credential_store';
import { fakePreferences } from './fakes/preferences';
import { suiteServer, type TestServer } from './http_server';

export function serviceServer(seed?: () => void): TestServer {
  const server = suiteServer();
  beforeEach(async () => {
    fakeCredentialStore.reset();
    fakePreferences.reset();
    seed?.();
    await constant.preferenceInit();
    app.serviceBaseUrl = server.baseUrl;
    requestSettings.timeoutMs = 60_000;
  });
  return server;
}
