// The pages that only lead out of the app: back at once, then the address opens when ready.
import { useIonViewDidEnter } from '@ionic/react';
import { useRef } from 'react';
import { falhaAoAbrir } from './abrir';
import { janelaPara } from './reserva';
import { useVoltar } from './useVoltar';

export function useVoltarEAbrir(rota: string, endereco: () => Promise<string | null>): void {
  const voltar = useVoltar();
  const latest = useRef(endereco);
  latest.current = endereco;
  useIonViewDidEnter(() => {
    // The window the tap took (on the web a window opened now would be blocked).
    const janela = janelaPara(rota);
    voltar();
    latest.current().then(
      (url) => {
        if (url) void janela.show(url).then((ok) => ok || falhaAoAbrir(), falhaAoAbrir);
        else janela.cancel();
      },
      () => {
        janela.cancel();
        falhaAoAbrir();
      },
    );
  });
}
