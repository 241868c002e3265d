export { allFeatures, filterFeatures, findFeatureByUrl, type Feature, type FeatureIconSpec } from './catalogue';
export { postRegrasPermissoesFeatureDispositivo } from './permissoes';
export { default as FeaturesLoader } from './FeaturesLoader';
