/*
 * Holds the fixed table of the app's screens and picks the rows a user may see. Rows are built
 * once with the small icon helpers, frozen with everything nested in them, and kept in the order
 * they are written. filterFeatures narrows the table by module and by the ids the server granted,
 * and hands out shallow copies. findFeatureByUrl goes the other way, from a route to its row, and
 * returns the frozen row itself. No state changes after the module has loaded, so the lookups can
 * run in any order.
 */
import {
  bookOutline,
  calendarOutline,
  callOutline,
  cashOutline,
  documentsOutline,
  exitOutline,
  gridOutline,
  idCardOutline,
  journalOutline,
  mailOutline,
  readerOutline,
  shieldCheckmarkOutline,
  timeOutline,
} from 'ionicons/icons';
import type { ModuloVisualizacao } from '../types';

/** How a feature's icon is drawn: a toolkit glyph, or a picture of the style sheet (`customIcon`). */
export interface FeatureIconSpec {
  /**
   * Ionicons glyph data from the import above, not an icon name. A spec made by glyph() sets this
   * and never customIcon, and one made by drawn() does the reverse.
   */
  icon?: string;
  customIcon?: string;
  styles?: string;
  /**
   * Ionic's platform look for the glyph. glyph() always sets it; drawn() leaves it out.
   */
  mode?: 'md' | 'ios';
}

/**
 * The id and the url are unique to a row, but titles are not: 'Registro Diário' is one row for
 * module 2 and another for module 1, each with its own route. Tell rows apart by id, not by title.
 */
export interface Feature {
  /** The server's feature identifier (a GUID as text), or "contatos". */
  id: string;
  title: string;
  /**
   * Full route with its leading slash and no trailing one, because findFeatureByUrl compares it
   * with a path by strict equality.
   */
  url: string;
  icon: FeatureIconSpec;
  /**
   * Set only on rows whose picture has a variant ending in '--desktop-true'. When it is absent the
   * row has just the one icon.
   */
  desktopIcon?: FeatureIconSpec;
  /** Modules the feature exists in; 0 means every module. */
  modulos: readonly ModuloVisualizacao[];
  /** A feature with a preview gets a wide card on the home screen. */
  preview?: string;
  /**
   * False only on the contact row. filterFeatures does not test it, so a row with false is still
   * returned and the caller has to look at the flag.
   */
  desktop: boolean;
}

/**
 * Leaves the styles key out when no style is given, instead of storing undefined. For example
 * glyph('ios', agendaGlyph) has just icon and mode, and an empty string for styles gives the same
 * result.
 */
const glyph = (mode: 'md' | 'ios', icon: string, styles?: string): FeatureIconSpec =>
  styles ? { icon, mode, styles } : { icon, mode };
const drawn = (customIcon: string, styles?: string): FeatureIconSpec =>
  styles ? { customIcon, styles } : { customIcon };

// Shared glyphs: rows that stand for the same kind of feature look the same.
const registroGlyph = journalOutline;
const programaGlyph = readerOutline;
/**
 * Used by the two 'Arquivos e circulares' rows, one for modules 2 and 3 and one for module 1; they
 * differ in id, route and preview text.
 */
const arquivosGlyph = documentsOutline;
const financeiroGlyph = cashOutline;
/**
 * The timetable row draws it in 'ios' mode and the three appointment rows in 'md' mode. None of
 * them passes a style name.
 */
const agendaGlyph = timeOutline;
const calendarioGlyph = calendarOutline;

/**
 * The order here is the order filterFeatures returns, so moving a row moves it for its users.
 * Write new ids in lower case: the granted ids are lowered before the comparison but these are
 * not, so an id with capitals would never match. A module 1 user can be granted both 'Financeiro'
 * rows, since they have different ids and routes.
 */
const rows: Feature[] = [
  { id: 'contatos', title: 'Canais de Contato', url: '/contatos', modulos: [0], icon: glyph('md', callOutline, 'canais-contato'), desktop: false },
  { id: '0d462f1c-52a8-4f47-b5a7-f62f4c6fb5be', title: 'Registro Diário', url: '/registro_professor', modulos: [2], icon: glyph('ios', registroGlyph, 'registro-diario'), preview: 'Envie algum registro.', desktop: true },
  { id: '1e4176b9-d1ff-4cc3-bdaa-30c5549624d9', title: 'Diário de Classe', url: '/diario_professor', modulos: [2, 3], icon: glyph('ios', bookOutline, 'diario-professor'), desktop: true },
  { id: '4c7df419-295a-4714-9254-bec0ba83a14f', title: 'Programa de Aula', url: '/programa_professor', modulos: [2, 3], icon: glyph('ios', programaGlyph, 'programa-aula'), desktop: true },
  { id: '22604794-d75b-4c6b-b610-d2e98f0751a7', title: 'Pedagógico', url: '/professor_pedagogico', modulos: [2, 3], icon: glyph('md', registroGlyph, 'ocorrencias-pedagogicas'), desktop: true },
  { id: 'ce7c16f4-185a-46cf-997a-11e8d63b3f1a', title: 'Registro Diário', url: '/registro_aluno', modulos: [1], icon: glyph('ios', registroGlyph, 'registro-diario'), preview: 'Visualize os seus registros.', desktop: true },
  { id: '366fda7d-ae61-4072-ae07-c2563450c4d0', title: 'Saída Antecipada', url: '/saida_antecipada', modulos: [1], icon: glyph('md', exitOutline, 'saida-antecipada'), preview: 'Cadastre uma saída antecipada.', desktop: true },
  { id: 'b2784ec1-237b-4c3f-9924-2b282900339a', title: 'Mensagem', url: '/chat', modulos: [0], icon: drawn('chat-bar', 'chat'), preview: 'Visualize suas mensagens.', desktop: true },
  { id: '42a019bd-546f-4d19-8961-f74eaf2b9516', title: 'Arquivos e circulares', url: '/documentos_professor', modulos: [2, 3], icon: glyph('md', arquivosGlyph, 'arquivos-circulares'), preview: 'Envie algum arquivo ou circular.', desktop: true },
  { id: '6af50159-ed8b-465c-baa0-56e6bcc5ac75', title: 'Arquivos e circulares', url: '/aluno_documento', modulos: [1], icon: glyph('md', arquivosGlyph, 'arquivos-circulares'), preview: 'Visualize os seus arquivos e circulares.', desktop: true },
  { id: '0a4d560b-6c8a-4157-86de-5a3af6ce3ece', title: 'Acessos', url: '/acessos', modulos: [1], icon: drawn('acessos-icon'), preview: 'Não há registros para o dia de hoje.', desktop: true },
  { id: '8d57015c-e6c9-4d96-89e5-4e7544972999', title: 'Financeiro', url: '/parcelas', modulos: [1], icon: glyph('ios', financeiroGlyph, 'financeiro-menu'), desktop: true },
  { id: '353d1fe1-3a94-42e1-a58c-8d051435b371', title: 'Financeiro', url: '/financeiro_ruml', modulos: [1], icon: glyph('ios', financeiroGlyph, 'financeiro-menu'), desktop: true },
  { id: 'f20dedcf-04e5-4757-a7a5-4c99a0a28f21', title: 'Pedagógico', url: '/aluno_pedagogico', modulos: [1], icon: glyph('md', registroGlyph, 'ocorrencias-pedagogicas'), desktop: true },
  { id: 'f02a2aed-7069-445c-9dd6-201a774740fa', title: 'Código de Conduta e Convivência', url: '/conduta', modulos: [1], icon: glyph('md', shieldCheckmarkOutline, 'codigo-conduta'), desktop: true },
  { id: 'cff843cc-e1d9-4de0-bc88-4498106ed83d', title: 'Programa de Aula', url: '/programa_aluno', modulos: [1], icon: glyph('ios', programaGlyph, 'programa-aula'), desktop: true },
  { id: '15f4e65d-bc0e-4b63-bf65-718482141fe9', title: 'Meus horários', url: '/horarios', modulos: [1], icon: glyph('ios', agendaGlyph), desktop: true },
  { id: '27de1388-26f5-44c4-8a14-c37b39aa35ed', title: 'Calendário', url: '/calendario', modulos: [1], icon: glyph('ios', calendarioGlyph, 'calendario'), desktop: true },
  { id: 'e4848dcc-971b-46e9-9e8f-a1763b13059b', title: 'Calendário acadêmico', url: '/calendario_academico', modulos: [1], icon: glyph('md', calendarioGlyph, 'calendario-academico'), desktop: true },
  { id: 'acb09390-f7d6-45c2-99e2-317a5ee1ce05', title: 'Carteirinha Virtual', url: '/carteirinha_virtual', modulos: [1], icon: glyph('md', idCardOutline, 'carteirinha-estudantil'), desktop: true },
  { id: '90872f6e-f73e-49bc-9e5e-5573fffbfae0', title: 'Avaliações', url: '/avaliacoes', modulos: [1], icon: drawn('avaliacoes'), desktopIcon: drawn('avaliacoes--desktop-true'), desktop: true },
  { id: 'cb77d1ad-ab63-4d88-985a-8c5da864b79f', title: 'Avaliações', url: '/avaliacoes_coordenador', modulos: [3], icon: drawn('avaliacoes'), desktopIcon: drawn('avaliacoes--desktop-true'), desktop: true },
  { id: '0095e2a4-2b84-49ca-aa03-0ea0d93c96a2', title: 'Informativos', url: '/informativos', modulos: [1], icon: drawn('informativos'), desktopIcon: drawn('informativos--desktop-true'), desktop: true },
  { id: '8dcd12f4-2780-4169-941c-70be2bc7e621', title: 'Meus agendamentos', url: '/agendamentos_aluno', modulos: [1], icon: glyph('md', agendaGlyph), desktop: true },
  { id: '0b32a840-4405-47a3-bb8b-d3e9413baa87', title: 'Meus agendamentos', url: '/agendamentos_professor', modulos: [2], icon: glyph('md', agendaGlyph), preview: 'Crie e visualize seus agendamentos.', desktop: true },
  { id: 'b5434f88-2c1d-44b3-8ae4-205178dcee15', title: 'Meus agendamentos', url: '/agendamentos_coordenador', modulos: [3], icon: glyph('md', agendaGlyph), preview: 'Crie e visualize seus agendamentos.', desktop: true },
  { id: 'd2acb7a4-c0f0-4c62-8b38-1da5de56dc0f', title: 'Feed de notícias', url: '/noticias', modulos: [0], icon: drawn('feed-noticias'), desktopIcon: drawn('feed-noticias--desktop-true'), desktop: true },
  { id: 'd32ac5cf-3bed-41ae-8c70-2eb9b385def3', title: 'Olá, cheguei!', url: '/ola_cheguei', modulos: [1], icon: drawn('ola-cheguei'), desktopIcon: drawn('ola-cheguei--desktop-true'), desktop: true },
  { id: 'edf8c090-f4d2-4954-85f3-021f092195a5', title: 'Fale Conosco', url: '/fale_conosco', modulos: [1], icon: glyph('md', mailOutline, 'fale-conosco'), desktop: true },
  { id: 'e7722b30-3737-44d2-ae34-47754e6ac2d6', title: 'Autoatendimento', url: '/autoatendimento', modulos: [1], icon: drawn('autoatendimento'), desktopIcon: drawn('autoatendimento--desktop-true'), desktop: true },
  { id: 'f579594f-c57c-421c-bbef-6fb905dc5171', title: 'Painel de Controle', url: '/painel_controle', modulos: [2, 3], icon: glyph('md', gridOutline, 'painel-de-controle'), desktop: true },
];

/**
 * Object.freeze is shallow, so the nested objects are frozen one by one before the row. It returns
 * the same object, not a copy, which means the entries of rows are frozen as well.
 */
function freeze(feature: Feature): Feature {
  Object.freeze(feature.icon);
  if (feature.desktopIcon) Object.freeze(feature.desktopIcon);
  // The copies made by filterFeatures still share this array and the icon objects with the
  // catalogue. Freezing them keeps a change made through a copy from reaching every other user of
  // the row.
  Object.freeze(feature.modulos);
  return Object.freeze(feature);
}

/** The app's feature catalogue, in its fixed order. The rows are frozen: callers copy before changing. */
export const allFeatures: readonly Feature[] = Object.freeze(rows.map(freeze));

// Ids that need no permission from the server.
const alwaysPermitted = new Set(['contatos', 'home', 'configuracoes']);

/**
 * The catalogue rows of the module that the server permits, in catalogue order. Each row is a copy,
 * so a screen that adjusts one (a preview text) never touches the catalogue.
 */
export function filterFeatures(modulo: ModuloVisualizacao | number, permitidas: readonly string[]): Feature[] {
  // Lowering the case lets an id sent in capitals match its row. String() keeps an entry that is
  // not text from throwing here.
  const permitted = new Set(permitidas.map((id) => String(id).toLowerCase()));
  // A row must pass both tests: module and permission. With module 2 and only the id of 'Mensagem'
  // granted, the result is 'Canais de Contato' and then 'Mensagem': both have module 0, and the
  // first needs no grant. An empty permission list therefore still yields the contact row.
  return allFeatures
    .filter(
      (f) =>
        (f.modulos.includes(0) || f.modulos.includes(modulo as ModuloVisualizacao)) &&
        (alwaysPermitted.has(f.id) || permitted.has(f.id)),
    )
    .map((f) => ({ ...f }));
}

/** The catalogue row whose route is the given path (by default the current one). */
export function findFeatureByUrl(path: string = window.location.pathname): Feature | undefined {
  // Only an exact match counts: '/ola_cheguei/historico' or '/chat/' gives undefined. The row
  // found is frozen, so copy it before changing a field.
  return allFeatures.find((f) => f.url === path);
}

