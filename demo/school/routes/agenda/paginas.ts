// The school's web pages: feature parameters and the contact record of the contact page.
import type { DemoContext, DemoRequest } from '../../../types';

/**
 * Keep these ids in lower case: parametro lower-cases the asked id before comparing.
 */
const FALE_CONOSCO = 'edf8c090-f4d2-4954-85f3-021f092195a5';
const AUTOATENDIMENTO = 'e7722b30-3737-44d2-ae34-47754e6ac2d6';
const FINANCEIRO_RUML = '353d1fe1-3a94-42e1-a58c-8d051435b371';
const CALENDARIO = '27de1388-26f5-44c4-8a14-c37b39aa35ed';

/** One of each kind: an address, an empty text, a script address, a null value. */
function parametro(req: DemoRequest): { valor?: string | null } {
  const id = (req.query.get('idFeature') ?? '').toLowerCase();
  const chave = req.query.get('chave') ?? '';
  // Built from the Host header, so the address points back to whatever host and port the caller
  // used.
  const here = `http://${String(req.headers.host ?? '127.0.0.1')}`;
  if (id === FALE_CONOSCO && chave === 'url_faleConosco') return { valor: `${here}/escola/contato-da-escola` };
  if (id === AUTOATENDIMENTO && chave === 'url_autoatendimento') return { valor: '' };
  if (id === FINANCEIRO_RUML && chave === 'url_financeiroRUML') return { valor: 'javascript:alert(1)' };
  if (id === CALENDARIO && chave === 'url_calendarioBracanta') return { valor: null };
  // Id and key must both match one of the pairs above. Otherwise the object has no valor at all,
  // which differs from the null and empty text cases.
  return {};
}

/**
 * Keyed by codigoPessoa. The second record has no birth date, cpf or city, so not every field can
 * be relied on.
 */
const CONTATOS: Record<number, Record<string, unknown>> = {
  1001: {
    nome: 'Maria José Silva',
    datanascimento: '1982-03-14T00:00:00',
    sexo: 'F',
    codigoarea: 11,
    telefone: '98765-4321',
    email: 'maria.silva@familia.example.com',
    cpf: '123.456.789-09',
    codigocidade: 3550308,
  },
  1201: { nome: 'Lucas Almeida Santos', sexo: 'M', codigoarea: 21, telefone: '91234-5678', email: 'a@b' },
};

export function register(ctx: DemoContext): void {
  ctx.school.get('/api/FeatureParametro', (req) => ctx.ok(parametro(req)));

  ctx.school.get('/api/views/torvi_faleconosco', (req) => {
    // Takes one numeric equality and nothing else. Asking for another person's code passes this
    // test but ends in an empty list, not in an error.
    const m = /^codigoPessoa eq (\d+)$/.exec(req.query.get('$filter') ?? '');
    if (!m) return ctx.fail(400, 'Bad Request', 'Filtro inválido.');
    const codigo = Number(m[1]);
    // Only the caller's own record.
    const own = req.person?.codigoPessoa === codigo ? CONTATOS[codigo] : undefined;
    return ctx.ok({ items: own ? [own] : [] });
  });
}
