// Temporary stand-in until this component is built.
export default function VisualizacaoWatcher() {
  return null;
}
