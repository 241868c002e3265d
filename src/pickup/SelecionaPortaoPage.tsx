// One gate per chosen student, then the run.
import { IonContent, IonPage, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { setAlunosPortoes } from '../core/store/actions';
import { useAppDispatch, useAppSelector } from '../core/store';
import type { Dependente } from '../core/types';
import { Footer } from '../ui/frame/Footer';
import { Header } from '../ui/frame/Header';
import { Avatar, LoadFailed, QmButton } from '../ui/widgets';
import { buscaPortao, type OfertaPortao } from './api/inicio';
import { montarGrupos, ofertasValidas } from './inicio/inicioRules';
import type { Codigo } from './types';
import './pickup.css';

/**
 * Reads the chosen students from the store, asks for their gates, keeps one chosen gate per
 * student and stores the grouped result before the run screen opens.
 */
export default function SelecionaPortaoPage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The effect below depends on this array's identity: a new array in the store fetches again and
  // clears the choices made so far.
  const escolhidos = useAppSelector((s) => s.olaChegueiReducer.dependentesOlaCheguei) as Dependente[];
  // Null until an answer arrives; an empty array means the answer held no usable gate, and just
  // that case shows the "no gate" text.
  const [ofertas, setOfertas] = useState<OfertaPortao[] | null>(null);
  // Gate id by student id as a string; a missing key means that student still has no gate.
  const [escolha, setEscolha] = useState<Record<string, Codigo>>({});
  // A failed read says so (the screen would otherwise stay blank) and can be asked again.
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  // Number of the latest effect run, held in a ref so that raising it causes no render.
  const seq = useRef(0);

  useEffect(() => {
    // Raised before the early return below, so an answer still on its way is dropped even when the
    // new selection is empty.
    const mine = ++seq.current;
    setOfertas(null);
    setEscolha({});
    setFalhou(false);
    if (!escolhidos.length) return;
    buscaPortao(escolhidos.map((d) => d.id))
      .then((lista) => {
        if (mine !== seq.current) return;
        // Each offer kept has at least one gate and a chosen student, so the button's condition
        // can be met.
        const validas = ofertasValidas(lista, escolhidos);
        setOfertas(validas);
        const unicos: Record<string, Codigo> = {};
        // A sole gate is chosen in advance: student 7 with just gate 3 gives { '7': 3 }, while a
        // student with two gates gets no key and must pick.
        for (const o of validas) if (o.portoes.length === 1) unicos[String(o.idPessoaAluno)] = o.portoes[0].id;
        setEscolha(unicos);
      })
      .catch((e: unknown) => {
        // A late failure of an older request must not cover the newer one's result.
        if (mine !== seq.current) return;
        console.log('BuscaPortao falhou:', typeof e === 'string' ? e : '');
        setFalhou(true);
      });
  }, [escolhidos, tentativa]);

  const validas = ofertas ?? [];
  // With two offers, one of them with a single gate, this starts at 1 of 2 and the button stays
  // disabled until the second student has a gate.
  const prontos = validas.filter((o) => escolha[String(o.idPessoaAluno)] !== undefined).length;

  return (
    <IonPage data-screen="SelecionaPortaoPage">
      <Header title="Olá, cheguei!" goBack={() => history.goBack()} />
      <IonContent>
        <div className="pickup-block">
          <h2 className="pickup-heading">Confirme o local</h2>
          {falhou && <LoadFailed onRetry={() => setTentativa((t) => t + 1)} />}
          {ofertas !== null && validas.length === 0 && <p className="pickup-empty">Não há nenhum portão disponível.</p>}
          {validas.map((o) => {
            // Ids are compared as strings, so 7 and '7' name the same student.
            const aluno = escolhidos.find((d) => String(d.id) === String(o.idPessoaAluno));
            if (!aluno) return null;
            return (
              <section key={String(o.idPessoaAluno)} className="portao-escolha" aria-label={aluno.nome}>
                <div className="portao-escolha-aluno">
                  <Avatar src={aluno.foto} nome={aluno.nome} />
                  <div>
                    <div className="portao-escolha-rotulo">Estudante</div>
                    <strong>{aluno.nome}</strong>
                  </div>
                </div>
                <div className="portao-escolha-rotulo">Acesso:</div>
                {o.portoes.map((p) => (
                  <div key={String(p.id)} className="portao-escolha-portao">
                    <span>{p.descricao}</span>
                    <IonToggle
                      aria-label={`${p.descricao} para ${aluno.nome}`}
                      checked={String(escolha[String(o.idPessoaAluno)]) === String(p.id)}
                      onIonChange={() => setEscolha((e) => ({ ...e, [String(o.idPessoaAluno)]: p.id }))}
                    />
                  </div>
                ))}
              </section>
            );
          })}
          {validas.length > 0 && (
            <div className="pickup-actions">
              <QmButton
                type="button"
                text="Estou indo"
                disabled={prontos !== validas.length}
                onClick={() => {
                  // The groups go into the store before the navigation, so they are already there
                  // when the next screen first renders.
                  dispatch(setAlunosPortoes(montarGrupos(validas, escolhidos, escolha)));
                  history.push('/realiza_trajeto');
                }}
              />
            </div>
          )}
        </div>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
