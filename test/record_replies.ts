// Real reply texts through the request layer, so the parser, the envelope and
// the records meet as they do in the app. Call at the top of a node test file.
import {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  requestFilter,
} from '../src/controller/request_filter';
import type { PayloadType } from '../src/model/payload';
import type { Response } from '../src/model/response';
import { app } from '../src/ZelBaseState/app';
import { suiteServer } from './http_server';

export interface ReplyServer {
  /** Serves one reply text and requests it as T. */
  fetchAs<T>(body: string, type: PayloadType<T>): Promise<Response<T>>;
}

export function serveReplies(): ReplyServer {
  const server = suiteServer();
  let served = 0;

  beforeAll(() => {
    app.serviceBaseUrl = server.baseUrl;
  });

  return {
    fetchAs(body, type) {
      const path = `api/reply_${++served}`;
      server.reply(path, { body });
      return requestFilter(
        RequestTask.set(path, undefined, HeaderType.none),
        HttpMethod.post,
        type,
      );
    },
  };
}

/** The RequestException a request ends in; anything else fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<RequestException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestException) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}
