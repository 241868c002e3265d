// The portal's access record (posted by the app in module 1).
import type { DemoContext } from '../../types';

export function register(ctx: DemoContext) {
  ctx.portal.post('/api/app/acessos', (req) => {
    const body = req.body as { CodigoUsuario?: unknown; codigoAlunos?: unknown } | undefined;
    if (!body || typeof body !== 'object' || !Array.isArray(body.codigoAlunos)) {
      return ctx.fail(400, 'Bad Request', 'Registro de acesso inválido.');
    }
    return ctx.ok({ sucesso: true, dados: null, mensagem: null });
  });
}
