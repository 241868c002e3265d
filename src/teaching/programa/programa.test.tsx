/*
 * Checks the programme code at two levels. Date filters, text repair, skills rules and the merging
 * of a student's entries are called directly with small inputs, while TabsView and ProgramItem are
 * rendered and read through their roles or texts. The skills cases start from programa(), which
 * builds a new object on each call, and some feed the result of one rule into the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { describe, expect, it, vi } from 'vitest';
import { buildDiaFilter, type ProgramaHabilidades } from '../api/programa';
import { fixUtf8 } from './fixUtf8';
import { alternaConteudo, alternaHabilidade, confirmaConteudos, habilidadesVisiveis, mudaFlag, paraSalvar } from './habilidades';
import { ProgramItem, type ProgramItemProps } from './ProgramItem';
import { completaProgramas } from './programasAluno';
import { TabsView } from './TabsView';

describe('buildDiaFilter', () => {
  // The right-hand filter begins one minute before the day, so its expected date falls on the
  // previous day, also across a month or a year.
  it.each([
    ['right: from the end of the day before', '2026-03-10', false, true, { $filter: "Dia ge datetime'2026-03-09T23:59'", $orderby: 'Dia asc' }],
    ['right at a month\'s start', '2026-04-01', false, true, { $filter: "Dia ge datetime'2026-03-31T23:59'", $orderby: 'Dia asc' }],
    ['right at a year\'s start', '2027-01-01', false, true, { $filter: "Dia ge datetime'2026-12-31T23:59'", $orderby: 'Dia asc' }],
    ['left: up to the start of the day, "HH:00"', '2026-03-09', true, false, { $filter: "Dia le datetime'2026-03-09T00:00'", $orderby: 'Dia desc' }],
    ['left at a year\'s end', '2026-12-31', true, false, { $filter: "Dia le datetime'2026-12-31T00:00'", $orderby: 'Dia desc' }],
    ['neither: that day alone', '2026-02-28', false, false, { $filter: "Dia ge datetime'2026-02-28T00:00' and Dia le datetime'2026-02-28T23:59'" }],
  ])('%s', (_name, day, isLeft, isRight, expected) => {
    // The time 15:37 must leave no trace: the expected filters hold only 00:00 or 23:59.
    expect(buildDiaFilter(dayjs(`${day}T15:37`), isLeft, isRight)).toEqual(expected);
  });
});

describe('fixUtf8', () => {
  it.each([
    ['plain ASCII', 'Aula de hoje', 'Aula de hoje'],
    ['a mis-decoded text', 'F\u00c3\u00adsica e Qu\u00c3\u00admica', 'Física e Química'],
    ['a correct text', 'Física', 'Física'],
    ['characters above 255', 'Fisica \u2013 \u00c3\u00ad', 'Fisica \u2013 \u00c3\u00ad'],
    ['an invalid byte run', 'caf\u00c3', 'caf\u00c3'],
    ['empty', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(fixUtf8(text)).toBe(expected);
  });
});

describe('TabsView', () => {
  it('leaves disabled tabs out and reports the position among the shown ones', () => {
    const onChange = vi.fn();
    // Index 1 must land on C, because B is removed before positions are counted.
    render(
      <TabsView
        selectedIndex={1}
        onChangeContent={onChange}
        tabs={[
          { title: 'A', content: <p>a</p> },
          { title: 'B', content: <p>b</p>, disabled: true },
          { title: 'C', content: <p>c</p> },
        ]}
      />,
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['A', 'C']);
    expect(screen.getByRole('tabpanel')).toHaveTextContent('c');
    fireEvent.click(screen.getByRole('tab', { name: 'A' }));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(screen.getByRole('tablist')).toHaveClass('tablist');
    expect(screen.getByRole('tablist')).not.toHaveClass('future');
  });

  it('a single tab left is "tablist future"', () => {
    // The extra class follows from the number of tabs shown, here one of two, and not from any
    // date.
    render(<TabsView selectedIndex={0} onChangeContent={() => {}} tabs={[{ title: 'A', content: 'a' }, { title: 'B', content: 'b', disabled: true }]} />);
    expect(screen.getByRole('tablist')).toHaveClass('tablist future');
  });
});

/**
 * Content code 1 appears twice, so that a tick has to reach both rows. Only content 2 is ticked,
 * which opens competence 20 alone; skill 100 is ticked but hidden, as its competence 10 is not
 * open. Skills 201 and 300 exist only in the catalogue. The expected lists below depend on these
 * codes.
 */
function programa(): ProgramaHabilidades {
  return {
    conteudos: [
      { codigoConteudo: 1, codigoCompetencia: 10, marcado: false },
      { codigoConteudo: 1, codigoCompetencia: 10, marcado: false },
      { codigoConteudo: 2, codigoCompetencia: 20, marcado: true },
    ],
    habilidades: [
      { codigoHabilidade: 100, codigoCompetencia: 10, marcado: true },
      { codigoHabilidade: 200, codigoCompetencia: 20, marcado: false },
    ],
    listConteudos: [{ codigoConteudo: 3, codigoCompetencia: 30, modulo: 2 }],
    listHabilidades: [
      { codigoHabilidade: 100, codigoCompetencia: 10 },
      { codigoHabilidade: 200, codigoCompetencia: 20 },
      { codigoHabilidade: 201, codigoCompetencia: 20 },
      { codigoHabilidade: 300, codigoCompetencia: 30 },
    ],
    modulos: [],
  };
}

describe('skills rules', () => {
  // Reduces each visible row to its code and whether it comes from the catalogue alone, so order
  // and origin are checked together.
  const codes = (p: ProgramaHabilidades) => habilidadesVisiveis(p).map((l) => [l.habilidade.codigoHabilidade, l.doCatalogo]);

  it('shows one row per code, only for ticked competences, the programme\'s before the catalogue\'s', () => {
    const p = programa();
    // The catalogue's own 200 gives no second row, since the programme's 200 was seen first.
    expect(codes(p)).toEqual([
      [200, false],
      [201, true],
    ]);
    // Ticking code 1 opens competence 10, so skill 100 appears ahead of 200, in the programme's
    // order.
    const ticked = alternaConteudo(p, p.conteudos[0]);
    expect(ticked.conteudos.map((c) => c.marcado)).toEqual([true, true, true]);
    expect(codes(ticked)).toEqual([
      [100, false],
      [200, false],
      [201, true],
    ]);
  });

  it('ticks by code, and a catalogue-only skill joins the programme ticked', () => {
    const p = programa();
    // Both rows are computed from p, yet row201 is applied to a: the rule uses just the row's
    // skill and origin and changes the programme it is given.
    const [row200, row201] = habilidadesVisiveis(p);
    const a = alternaHabilidade(p, row200);
    expect(a.habilidades.find((h) => h.codigoHabilidade === 200)?.marcado).toBe(true);
    const b = alternaHabilidade(a, row201);
    expect(b.habilidades.at(-1)).toMatchObject({ codigoHabilidade: 201, marcado: true, adicionado: true });
    // Skill 201 is now found in the programme first, so its row no longer counts as
    // catalogue-only.
    expect(codes(b)).toEqual([
      [200, false],
      [201, false],
    ]);
  });

  it.each([
    ['event on turns the assessment off', { avaliacao: true }, 'eventoPedagogico', true, { eventoPedagogico: true, avaliacao: false }],
    ['assessment on turns the event off', { eventoPedagogico: true }, 'avaliacao', true, { eventoPedagogico: false, avaliacao: true }],
    ['switching one off leaves the other', { eventoPedagogico: false, avaliacao: true }, 'eventoPedagogico', false, { eventoPedagogico: false, avaliacao: true }],
  ] as const)('%s', (_name, start, flag, on, expected) => {
    // Only the two flags are compared; the lists from the fixture are not checked here.
    expect(mudaFlag({ ...programa(), ...start }, flag, on)).toMatchObject(expected);
  });

  it('"Confirmar" adds the chosen contents and their skills, never a code already held', () => {
    // Content 2 is already held, so it is skipped and its competence 20 does not count: catalogue
    // skill 201 stays out. Content 3 is new and brings in skill 300 through competence 30.
    const p = confirmaConteudos(programa(), [
      { codigoConteudo: 3, codigoCompetencia: 30 },
      { codigoConteudo: 2, codigoCompetencia: 20 },
    ]);
    expect(p.conteudos.map((c) => c.codigoConteudo)).toEqual([1, 1, 2, 3]);
    expect(p.conteudos.at(-1)).toMatchObject({ adicionado: true, marcado: true });
    expect(p.habilidades.map((h) => h.codigoHabilidade)).toEqual([100, 200, 300]);
  });

  it('saving with an event or an assessment unticks everything; otherwise sends as it is', () => {
    const p = programa();
    // Compares identity, not equality: without a flag the same object is returned, not a copy.
    expect(paraSalvar(p)).toBe(p);
    const saved = paraSalvar({ ...p, avaliacao: true });
    // The fixture starts with a ticked content and a ticked skill, so both lists have something to
    // clear.
    expect([...saved.conteudos, ...saved.habilidades].every((x) => x.marcado === false)).toBe(true);
  });
});

describe('ProgramItem', () => {
  // Reads paragraphs and list items in document order, which leaves out the discipline's heading.
  // Unmounting removes the rendered item before the texts are compared.
  const texts = (props: ProgramItemProps) => {
    const { container, unmount } = render(<ProgramItem disciplinaDesc="Ciências" {...props} />);
    const out = Array.from(container.querySelectorAll('p, li')).map((e) => e.textContent);
    unmount();
    return out;
  };
  const lists = { listaConteudos: [{ descricao: 'C1' }], listaHabilidades: [{ descricao: 'H1' }] };
  // The unpublished cases carry a text, 'Feito', and still expect only the no-record sentence. The
  // assessment case fixes the order of the parts: notice, contents, skills, detail text.
  it.each<[string, ProgramItemProps, string[]]>([
    ['plain with a text', { realizado: 'Feito' }, ['Feito']],
    ['plain falls back to the planned text', { realizado: '', programado: 'Plano' }, ['Plano']],
    ['plain without a text', {}, ['Não possui registro']],
    ['skills unpublished without lists', { usaContHabi: true, realizado: 'Feito' }, ['Não possui registro']],
    ['skills published without lists', { usaContHabi: true, publicado: true, realizado: 'Feito' }, ['Feito']],
    ['unpublished with lists', { usaContHabi: true, ...lists, realizado: 'Feito' }, ['Não possui registro']],
    ['published event', { publicado: true, isEventoPedagogico: true }, ['Neste dia um evento pedagógico foi realizado.']],
    [
      'published assessment with lists and text',
      { publicado: true, isAvaliacao: true, ...lists, realizado: 'Prova' },
      ['Neste dia uma avaliação foi realizada.', 'Conteúdos:', 'C1', 'Habilidades:', 'H1', 'Detalhamento da aula', 'Prova'],
    ],
    ['published lists, neither flag', { publicado: true, ...lists }, ['Conteúdos:', 'C1', 'Habilidades:', 'H1']],
  ])('%s', (_name, props, expected) => {
    expect(texts(props)).toEqual(expected);
  });
});

describe('student programmes of a day', () => {
  const day = dayjs('2026-03-09T00:00');
  it('keeps the day\'s entries, completed from the details of the same id', () => {
    // Entry 2 is a day later and drops out. Entry 1 takes publicado and avaliacao from the detail
    // with id 1, and entry 3, without a detail, stays with both undefined.
    const got = completaProgramas(
      day,
      [
        { id: 1, dia: '2026-03-09T08:00:00', disciplinaDesc: 'A', usaContHabi: true },
        { id: 2, dia: '2026-03-10T08:00:00', disciplinaDesc: 'B' },
        { id: 3, dia: '2026-03-09T10:00:00', disciplinaDesc: 'C' },
      ],
      [{ id: 1, publicado: true, avaliacao: true, listConteudos: [{ descricao: 'x' }] }],
    );
    expect(got.map((p) => [p.id, p.publicado, p.avaliacao])).toEqual([
      [1, true, true],
      [3, undefined, undefined],
    ]);
  });

  it('without entries of the day, the details themselves', () => {
    // The single entry is dated 10 March while the day is the 9th, so the details are returned
    // although their id matches no entry.
    const detalhes = [{ id: 9, disciplinaDesc: 'Z' }];
    expect(completaProgramas(day, [{ id: 2, dia: '2026-03-10T08:00:00' }], detalhes)).toEqual(detalhes);
  });
});
