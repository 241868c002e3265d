// The signed-in person's profile, and an echo for tests of the client itself.
import type { DemoContext } from '../../../types';

export function register(ctx: DemoContext) {
  // null for a person without access this year: the app shows its "no access" message.
  ctx.school.get('/api/Perfil', (req) => ctx.ok(req.person?.perfil ?? null));

  // Any bearer-checked call will do for the overlay and refresh tests; this one says who asked.
  ctx.school.get('/api/demo/echo', (req) =>
    ctx.ok({ codigoPessoa: req.person?.codigoPessoa ?? null, query: Object.fromEntries(req.query) }),
  );
  ctx.school.post('/api/demo/echo', (req) =>
    ctx.ok({ codigoPessoa: req.person?.codigoPessoa ?? null, body: req.body ?? null }),
  );
}
