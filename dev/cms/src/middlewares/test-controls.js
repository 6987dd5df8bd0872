// Controls for the tests, mounted only with CMS_TEST_CONTROLS=1 (config/middlewares.js): queue a
// fault for the next API requests, take an issue off the API or put it back, enter a new one or
// delete one. Like the sample
// content server's controls they answer only JSON bodies and no page of another origin, so no web
// page open in the same browser can drive them.
const ISSUE_TYPES = { en: 'api::english-velmora.english-velmora', kn: 'api::kannada-velmora.kannada-velmora' };

const sleep = (ms, req) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    req.socket.once('close', () => {
      clearTimeout(timer);
      resolve();
    });
  });

function parseFault(body) {
  const fault = body ?? {};
  const known = ['status', 'delayMs', 'count'];
  if (typeof fault !== 'object' || Object.keys(fault).some((k) => !known.includes(k))) {
    throw new Error(`a fault has only ${known.join(', ')}`);
  }
  if (fault.status !== undefined && !(Number.isInteger(fault.status) && fault.status >= 400 && fault.status <= 599)) {
    throw new Error('status is an error status, 400 to 599');
  }
  if (
    fault.delayMs !== undefined &&
    !(Number.isInteger(fault.delayMs) && fault.delayMs > 0 && fault.delayMs <= 120000)
  ) {
    throw new Error('delayMs is 1 to 120000');
  }
  if (fault.count !== undefined && !(Number.isInteger(fault.count) && fault.count > 0 && fault.count <= 100)) {
    throw new Error('count is 1 to 100');
  }
  return { status: fault.status, delayMs: fault.delayMs, left: fault.count ?? 1 };
}

module.exports = (_config, { strapi }) => {
  let queue = [];

  async function issueOf(body) {
    const uid = ISSUE_TYPES[body?.language];
    if (!uid || typeof body?.date !== 'string') throw new Error('name the issue by language ("en" or "kn") and date');
    const draft = await strapi.documents(uid).findFirst({ filters: { Date: body.date }, status: 'draft' });
    if (!draft) throw new Error(`no ${body.language} issue of ${body.date}`);
    return { uid, documentId: draft.documentId };
  }

  const actions = {
    next: async (body) => {
      queue.push(parseFault(body));
      return { queued: queue.length };
    },
    reset: async () => {
      queue = [];
      return { queued: 0 };
    },
    unpublish: async (body) => {
      const { uid, documentId } = await issueOf(body);
      await strapi.documents(uid).unpublish({ documentId });
      return { documentId };
    },
    // A new issue as a publisher enters it: title and date only, published at once.
    create: async (body) => {
      const uid = ISSUE_TYPES[body?.language];
      if (!uid || typeof body?.date !== 'string' || typeof body?.title !== 'string') {
        throw new Error('a new issue needs language ("en" or "kn"), date and title');
      }
      const created = await strapi
        .documents(uid)
        .create({ data: { Title: body.title, Date: body.date }, status: 'published' });
      return { documentId: created.documentId };
    },
    remove: async (body) => {
      const { uid, documentId } = await issueOf(body);
      await strapi.documents(uid).delete({ documentId });
      return { documentId };
    },
    publish: async (body) => {
      const { uid, documentId } = await issueOf(body);
      await strapi.documents(uid).publish({ documentId });
      const published = await strapi.documents(uid).findOne({ documentId, status: 'published' });
      return { documentId, id: published?.id };
    },
  };

  return async (ctx, next) => {
    if (ctx.path.startsWith('/__control/')) {
      const from = ctx.get('Origin');
      if (from && from !== ctx.origin) ctx.throw(403, 'Forbidden');
      if (ctx.method !== 'POST' || !ctx.is('application/json')) ctx.throw(415, 'Unsupported Media Type');
      const action = actions[ctx.path.slice('/__control/'.length)];
      if (!action) ctx.throw(404, 'Not Found');
      try {
        ctx.body = { ok: true, ...(await action(ctx.request.body)) };
      } catch (error) {
        ctx.throw(400, error.message);
      }
      return;
    }
    if (ctx.path.startsWith('/api/') && queue.length > 0) {
      const fault = queue[0];
      fault.left -= 1;
      if (fault.left === 0) queue.shift();
      if (fault.delayMs) await sleep(fault.delayMs, ctx.req);
      // Thrown as any failure inside Strapi is: its error middleware answers it in Strapi's own form.
      if (fault.status) ctx.throw(fault.status);
    }
    await next();
  };
};
