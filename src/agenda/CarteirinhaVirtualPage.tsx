/*
 * Shows a student's card with a barcode on its back. On each entry the page reads the current
 * courses and matches them with the student's own: one match loads its card directly, several open
 * a chooser, none leaves the no-enrolment text. The visita counter links these asynchronous steps,
 * and an answer from an earlier visit changes nothing. Drawing the barcode is a separate effect
 * that follows the card's data.
 */
import { IonContent, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import JsBarcode from 'jsbarcode';
import { syncOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppSelector } from '../core/store';
import type { CursoDependente } from '../core/types';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import Logo from '../ui/frame/Logo';
import { Avatar } from '../ui/widgets/Avatar';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { obterCursosVigentes, obterInformacoesDaCarteirinha, type Carteirinha } from './api/carteirinha';
import ButtonsModal from './carteirinha/ButtonsModal';
import CarteirinhaFlipCard from './carteirinha/CarteirinhaFlipCard';
import { cursosOferecidos, entradaCodigoBarras, escalaDaTela, periodo, vigencia } from './carteirinha/regras';
import './carteirinha/carteirinha.css';

// 160.5 mm by 103 mm at 3.78 px per mm.
const BARCODE = { width: 606.69, height: 389.34 };

/** Draws the enrolment number, or leaves the canvas blank when it cannot be encoded. */
function desenharCodigo(canvas: HTMLCanvasElement | null, matricula: unknown) {
  // The canvas is part of the card's back, which is not rendered in the failure and no-enrolment
  // views, so the ref can be null.
  if (!canvas) return;
  const context = canvas.getContext('2d');
  // Wiping comes first, so a number that cannot be encoded does not leave the previous card's bars
  // visible.
  context?.clearRect(0, 0, canvas.width, canvas.height);
  const value = entradaCodigoBarras(matricula);
  if (value === null) {
    console.error('barcode: enrolment number cannot be encoded');
    return;
  }
  try {
    // Bars one unit wide, then the canvas is shown at the card's size.
    JsBarcode(canvas, value, { format: 'ITF', height: BARCODE.height, width: 4, margin: 0, displayValue: false, textAlign: 'center' });
  } catch (e) {
    console.error('barcode', e instanceof Error ? e.message : 'failed');
    // Removes whatever was drawn before the encoder threw.
    context?.clearRect(0, 0, canvas.width, canvas.height);
  }
}

/** "/carteirinha_virtual": the viewed student's card for the current year. */
export default function CarteirinhaVirtualPage({ history }: ScreenProps) {
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const dimensions = useAppSelector((s) => s.deviceReducer.dimensions);
  const [oferecidos, setOferecidos] = useState<CursoDependente[]>([]);
  const [escolhido, setEscolhido] = useState<CursoDependente | null>(null);
  // An empty object stands for a card not loaded yet; its fields then render as empty text.
  const [dados, setDados] = useState<Carteirinha>({});
  const [chooser, setChooser] = useState(false);
  // Which read failed, so the screen says so instead of "no enrolment" or a blank card.
  const [falhou, setFalhou] = useState<'cursos' | 'cartao' | null>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Number of the current visit, raised on entry and on unmount. Each asynchronous step keeps the
  // number it started with and compares it before touching state.
  const visita = useRef(0);
  // Entry reads the student through this ref, so it gets the one from the latest render even if
  // the callback is older.
  const alunoRef = useRef(aluno);
  alunoRef.current = aluno;
  const alunoMostrado = useRef<string | null>(null);
  useEffect(
    () => () => {
      // Makes every pending answer outdated once the page is gone.
      visita.current++;
    },
    [],
  );

  // Resolves to true only when the card was stored. False means either a failed read or an
  // outdated visit, so a caller that reports failure has to compare the visit number itself.
  const loadCarteirinha = async (curso: CursoDependente, minha: number): Promise<boolean> => {
    try {
      const data = await obterInformacoesDaCarteirinha(curso.idAluno, curso.id);
      if (minha !== visita.current) return false;
      setEscolhido(curso);
      setDados(data);
      return true;
    } catch {
      return false;
    }
  };

  const entrar = () => {
    const minha = ++visita.current;
    setFalhou(null);
    const a = alunoRef.current;
    // Ids are compared as text, so 7 and "7" are the same student. On re-entry for the same
    // student the old card stays until the course list arrives.
    if (alunoMostrado.current !== String(a.id)) {
      // Another student: nothing of the previous card stays while his own loads.
      alunoMostrado.current = String(a.id);
      setOferecidos([]);
      setEscolhido(null);
      setDados({});
      setChooser(false);
    }
    const cursos = a.cursos ?? [];
    // No request is needed without courses. For a newly viewed student the offered list was just
    // emptied, so the no-enrolment text appears.
    if (cursos.length === 0) return;
    obterCursosVigentes(a.id)
      .then(async (vigentes) => {
        if (minha !== visita.current) return;
        const lista = cursosOferecidos(cursos, vigentes);
        // Another student's card must not stay on the screen.
        setOferecidos(lista);
        setEscolhido(null);
        setDados({});
        // Awaited inside the chain, with the visit number passed on, so the card's answer is
        // checked against the same visit as the course list.
        if (lista.length === 1) await carregarUnico(lista[0], minha);
        else if (lista.length > 1) setChooser(true);
      })
      .catch(() => {
        // The render shows this failure only while no courses are offered; after a failed refresh
        // for the same student, the card already on screen remains.
        if (minha === visita.current) setFalhou('cursos');
      });
  };

  const carregarUnico = async (curso: CursoDependente, minha: number) => {
    const ok = await loadCarteirinha(curso, minha);
    // An outdated visit also gives false here, and it must not put an error over the newer visit's
    // screen.
    if (!ok && minha === visita.current) {
      setEscolhido(curso);
      setFalhou('cartao');
    }
  };

  const tentarDeNovo = () => {
    // With a single course the list is already known, so only the card is read again, under the
    // current visit number. Any other failure goes through entrar, which starts a new visit and
    // reads the courses again.
    if (falhou === 'cartao' && oferecidos.length === 1) {
      setFalhou(null);
      carregarUnico(oferecidos[0], visita.current).catch(() => undefined);
    } else entrar();
  };

  useIonViewWillEnter(entrar);

  // Before a card's data have come there is nothing to draw, and nothing to report.
  useEffect(() => {
    if (escolhido) desenharCodigo(canvas.current, dados.matricula);
    else canvas.current?.getContext('2d')?.clearRect(0, 0, canvas.current.width, canvas.current.height);
  }, [dados, escolhido]);

  // The card factor scales both the card and, when hint is 'escalada', the rotated hint text; for
  // other hint values only the CSS class applies.
  const escala = escalaDaTela(dimensions.width, dimensions.height);
  const frente = (
    <span className="carteirinha-frente">
      <Logo className="carteirinha-logo" />
      <span className="carteirinha-nome">{aluno.nome}</span>
      <span className="carteirinha-matricula">{dados.matricula ?? ''}</span>
      <Avatar src={aluno.foto} nome={aluno.nome} styles="carteirinha-avatar" />
      <span className="carteirinha-meia-lua" aria-hidden="true" />
    </span>
  );
  const verso = (
    <span className="carteirinha-verso">
      <span className="carteirinha-faixa" aria-hidden="true" />
      <span className="carteirinha-campo">
        <b>Instituição:</b> <span>{escolhido?.unidade ?? ''}</span>
      </span>
      <span className="carteirinha-campo">
        <b>Curso:</b> <span>{escolhido?.descricao ?? ''}</span>
      </span>
      <span className="carteirinha-matricula-verso">{dados.matricula ?? ''}</span>
      <canvas id="student-code" ref={canvas} className="carteirinha-codigo" role="img" aria-label={`Código de barras da matrícula ${dados.matricula ?? ''}`} />
      <span className="carteirinha-campo">
        <b>Ciclo:</b> <span>{dados.descricaoCiclo ?? ''}</span>
      </span>
      <span className="carteirinha-campo">
        <b>Período:</b> <span>{periodo(dados.anoInicial, dados.semestreInicial)}</span>
      </span>
      <span className="carteirinha-campo">
        <b>Vigência:</b> <span>{vigencia(dados.vigenciaInicial, dados.vigenciaFinal)}</span>
      </span>
    </span>
  );

  return (
    <IonPage className="carteirinha-page">
      <Header title="Carteirinha Virtual" goBack={() => history.goBack()} styles="carteirinha-oculto" />
      <IonContent>
        {falhou === 'cartao' || (falhou === 'cursos' && oferecidos.length === 0) ? (
          <LoadFailed onRetry={tentarDeNovo} />
        ) : oferecidos.length > 0 ? (
          <div className="carteirinha-area">
            <div className="carteirinha-escala" style={{ transform: `scale(${escala.card})` }}>
              <CarteirinhaFlipCard frontContent={frente} backContent={verso} />
            </div>
            <p
              className={`carteirinha-dica carteirinha-dica--${escala.hint}`}
              style={escala.hint === 'escalada' ? { transform: `rotate(-90deg) scale(${escala.card})` } : undefined}
            >
              <IonIcon icon={syncOutline} aria-hidden="true" /> Toque na carteirinha para virar.
            </p>
          </div>
        ) : (
          <p className="carteirinha-vazia">Não consta matrícula para o ano corrente.</p>
        )}
        <ButtonsModal
          title="Selecione um curso"
          primaryKey="id"
          labels={['descricao']}
          options={oferecidos}
          showModal={chooser}
          setShowModal={(show) => {
            // Runs for closings that come from the modal. A successful choice calls setChooser
            // directly instead, which closes the modal without going back in history.
            setChooser(show);
            // Closing without a choice leaves the screen.
            if (!show) history.goBack();
          }}
          onChangeOption={(curso) => {
            // Uses the visit number at the moment of choosing. If the read fails, the chooser
            // stays open and another choice can be made.
            loadCarteirinha(curso, visita.current)
              .then((ok) => {
                if (ok) setChooser(false);
              })
              .catch(() => undefined);
          }}
        />
      </IonContent>
      <Footer styles="carteirinha-oculto" />
    </IonPage>
  );
}
