import { ok, refuse } from './context';
import { getUserChatLog } from './contract/chat';
import type { ChatStore } from './chatStore';
import { routesOf, type Api } from './route';

// The chat-log request: one page of the caller's own conversation. Newest page first, oldest
// first within a page; without paging keys the newest 20. The app may ask for it from another
// origin (a build that names the chat port), with its sign-in headers.

export const CHAT_LOG_PATH = '/index/index/getUserChatLog';
export const DEFAULT_PAGE_SIZE = 20;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-allow-headers': 'token, uid',
  'access-control-max-age': '600',
};

export function registerChatLog(app: Api, store: ChatStore): void {
  // A scope of its own, so only these routes pay for the hook.
  app.register(async (scope: Api) => {
    // on every answer of these routes, the guard's refusal too, so it reaches another origin
    scope.addHook('onSend', (_request, reply, payload, done) => {
      reply.headers(CORS);
      done(null, payload);
    });
    scope.route({
      method: 'OPTIONS',
      url: CHAT_LOG_PATH,
      config: { access: 'public' },
      handler: async (_request, reply) => reply.status(204).send(),
    });
    routesOf(scope).get(CHAT_LOG_PATH, { access: 'session', schema: getUserChatLog }, async (request, reply) => {
      const { uid, kefu_code = '', page_no, page_size } = request.query;
      // Only the caller's own conversation: the uid asked for must be the one the token proves.
      if (uid !== String(request.session.userId)) return refuse(reply, 401, '只能查看自己的聊天记录', 401);
      const pageNo = page_no === undefined ? 1 : Number(page_no);
      const pageSize = page_size === undefined ? DEFAULT_PAGE_SIZE : Number(page_size);
      return ok(store.page(request.session.userId, kefu_code, pageNo, pageSize));
    });
  });
}
