/**
 * Renders one discipline's entry for a day in one of two layouts. Contents, skills or an event or
 * assessment flag select the detailed layout, where nothing but the no-record sentence appears
 * until publicado is set. Otherwise a single paragraph shows the text, and publicado matters there
 * only when usaContHabi is set.
 */
export interface ProgramItemProps {
  disciplinaDesc?: string;
  publicado?: boolean;
  usaContHabi?: boolean;
  isEventoPedagogico?: boolean;
  isAvaliacao?: boolean;
  listaConteudos?: Array<{ descricao?: string }>;
  listaHabilidades?: Array<{ descricao?: string }>;
  realizado?: string;
  programado?: string;
}

const NAO_POSSUI = 'Não possui registro';

/** One discipline's programme of the day, as a student sees it. */
export function ProgramItem({
  disciplinaDesc = '',
  publicado = false,
  usaContHabi = false,
  isEventoPedagogico = false,
  isAvaliacao = false,
  listaConteudos = [],
  listaHabilidades = [],
  realizado,
  programado,
}: ProgramItemProps) {
  // An empty realizado counts as missing, so '' with programado 'Plano' gives 'Plano'; with
  // neither, texto is '' and no text is shown.
  const texto = realizado ? realizado : (programado ?? '');
  // The layout is chosen without looking at publicado: an unpublished entry with one content still
  // goes the detailed way and shows just the no-record sentence.
  const detalhado = listaConteudos.length > 0 || listaHabilidades.length > 0 || isEventoPedagogico || isAvaliacao;
  return (
    <div className="programItem">
      <h3>{disciplinaDesc}</h3>
      {detalhado ? (
        <>
          {!publicado && <p>{NAO_POSSUI}</p>}
          {publicado && isEventoPedagogico && <p>Neste dia um evento pedagógico foi realizado.</p>}
          {publicado && !isEventoPedagogico && isAvaliacao && <p>Neste dia uma avaliação foi realizada.</p>}
          {publicado && listaConteudos.length > 0 && (
            <>
              <p className="programItem-rotulo">Conteúdos:</p>
              <ul>
                {listaConteudos.map((c, i) => (
                  <li key={i}>{c.descricao ?? ''}</li>
                ))}
              </ul>
            </>
          )}
          {publicado && listaHabilidades.length > 0 && (
            <>
              <p className="programItem-rotulo">Habilidades:</p>
              <ul>
                {listaHabilidades.map((h, i) => (
                  <li key={i}>{h.descricao ?? ''}</li>
                ))}
              </ul>
            </>
          )}
          {publicado && texto && (
            <>
              <p className="programItem-rotulo">Detalhamento da aula</p>
              <p>{texto}</p>
            </>
          )}
        </>
      ) : (
        <p>{texto && (!usaContHabi || publicado) ? texto : NAO_POSSUI}</p>
      )}
      <hr />
    </div>
  );
}

export default ProgramItem;
