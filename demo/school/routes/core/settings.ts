// Settings screens: per-person push switches, the server version and the password change.
import type { DemoContext, DemoPerson } from '../../../types';

export const DEMO_SERVER_VERSION = '3.8.2';

/**
 * Also the list of keys the push route accepts. "as const" keeps the names as literal types, from
 * which PushConfig is built.
 */
const PUSH_KEYS = [
  'portariaEntrada',
  'portariaSaida',
  'arquivos',
  'nota',
  'mensagem',
  'pedagogico',
  'olaCheguei',
  'noticia',
  'aviso',
] as const;

type PushConfig = Record<(typeof PUSH_KEYS)[number], boolean>;

function defaultConfig(): PushConfig {
  // Exits start off so a test can see the two gate keys move together.
  return Object.fromEntries(PUSH_KEYS.map((k) => [k, k !== 'portariaSaida'])) as PushConfig;
}

/** Feature ids of the profile that offer a push switch. */
export const PUSH_FEATURE_IDS = [
  '0a4d560b-6c8a-4157-86de-5a3af6ce3ece',
  '6af50159-ed8b-465c-baa0-56e6bcc5ac75',
  '90872f6e-f73e-49bc-9e5e-5573fffbfae0',
  'b2784ec1-237b-4c3f-9924-2b282900339a',
  'f20dedcf-04e5-4757-a7a5-4c99a0a28f21',
  'd32ac5cf-3bed-41ae-8c70-2eb9b385def3',
  'd2acb7a4-c0f0-4c62-8b38-1da5de56dc0f',
];

export const SETTINGS_PERSON_LOGIN = 'helena.martins';

// A guardian like the seeded one, whose profile lists every feature with a push switch.
function addPersonWithEveryPushFeature(ctx: DemoContext): void {
  // Keeps a repeated register from adding the person twice.
  if (ctx.findPerson(SETTINGS_PERSON_LOGIN)) return;
  // The model must already be among the people; without it, or without its profile, nobody is
  // added.
  const model = ctx.findPerson('maria.silva');
  if (!model?.perfil) return;
  // A deep copy, so that the changes below do not reach the model's own profile. What is not
  // overwritten, such as the modules, stays as the model has it.
  const perfil = structuredClone(model.perfil);
  Object.assign(perfil, { codigoPessoa: 1003, nome: 'Helena Martins', features: [...PUSH_FEATURE_IDS] });
  ctx.people.push({
    login: SETTINGS_PERSON_LOGIN,
    password: 'demo-helena',
    codigoPessoa: 1003,
    descricao: 'responsável com todas as notificações push',
    perfil,
  });
}

export function register(ctx: DemoContext): void {
  let configs = new Map<string, PushConfig>();
  // People (and their passwords) are put back by the server's own reset.
  ctx.onReset(() => {
    configs = new Map();
  });

  addPersonWithEveryPushFeature(ctx);

  // Creates the default switches on a person's first use and stores them under the login. It
  // returns the stored object itself, which is why the routes send a copy.
  const configOf = (person: DemoPerson): PushConfig => {
    let config = configs.get(person.login);
    if (!config) {
      config = defaultConfig();
      configs.set(person.login, config);
    }
    return config;
  };

  ctx.school.get('api/push/config', (req) => ctx.ok({ ...configOf(req.person!) }));

  ctx.school.post('api/push/config', (req) => {
    const body = req.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return ctx.fail(400, 'Bad Request', 'Configuração inválida.');
    }
    const config = configOf(req.person!);
    // Changes are gathered first and applied only when every entry is valid. A body of nota false
    // and an unknown key gives 400 and leaves nota as it was.
    const changes: Partial<PushConfig> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      if (!(PUSH_KEYS as readonly string[]).includes(key) || typeof value !== 'boolean') {
        return ctx.fail(400, 'Bad Request', `Chave inválida: ${key}`);
      }
      changes[key as keyof PushConfig] = value;
    }
    // Keys missing from the body keep their value, so a caller may send a single switch.
    Object.assign(config, changes);
    return ctx.ok({ ...config });
  });

  ctx.school.get('api/version', () => ctx.ok(DEMO_SERVER_VERSION));

  ctx.school.get('api/GerenciamentoSenha/senha-atual', (req) => {
    const senha = req.query.get('senha') ?? '';
    return ctx.ok(senha === req.person!.password);
  });

  ctx.school.put('api/GerenciamentoSenha/redefinir-senha', (req) => {
    const person = req.person!;
    const senhaAtual = req.query.get('senhaAtual') ?? '';
    const novaSenha = req.query.get('novaSenha') ?? '';
    if (senhaAtual !== person.password) {
      return ctx.fail(400, '', 'A senha atual está incorreta.\r\nVerifique e tente novamente.');
    }
    // The trim is only for this test; surrounding spaces in an accepted password are kept.
    if (!novaSenha.trim()) {
      return ctx.fail(400, '', 'A nova senha não pode ser vazia.');
    }
    // Written to the person object itself, so senha-atual compares against the new password from
    // the next call on.
    person.password = novaSenha;
    return { status: 200 };
  });
}
