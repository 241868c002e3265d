import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The toolkit's component runtime turns a textContent set on its elements into parsed HTML,
// and React sets textContent for a lone expression child: `<IonLabel>{name}</IonLabel>` parses
// `name`. Wrap such a value in a plain element (`<span>`).
const isJsx = (e) => e.type === 'JSXElement' || e.type === 'JSXFragment' || (e.type === 'Literal' && e.value === null);
// Elements, lists of them (a `.map` gives an array, which React never sets as textContent) and
// choices between them are safe; anything that may be a string is not.
function drawsOnlyElements(e) {
  if (e.type === 'JSXEmptyExpression' || isJsx(e)) return true;
  if (e.type === 'CallExpression' && e.callee.type === 'MemberExpression' && e.callee.property.name === 'map') return true;
  if (e.type === 'LogicalExpression' && e.operator === '&&') return drawsOnlyElements(e.right);
  if (e.type === 'ConditionalExpression') return drawsOnlyElements(e.consequent) && drawsOnlyElements(e.alternate);
  return false;
}

const ionTextChild = {
  meta: {
    type: 'problem',
    messages: {
      lone: 'A lone expression child of <{{name}}> is parsed as HTML by the toolkit: wrap it in <span>.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = node.openingElement.name;
        if (name.type !== 'JSXIdentifier' || !/^Ion[A-Z]/.test(name.name)) return;
        const kids = node.children.filter((c) => !(c.type === 'JSXText' && c.value.trim() === ''));
        if (kids.length !== 1 || kids[0].type !== 'JSXExpressionContainer') return;
        if (drawsOnlyElements(kids[0].expression)) return;
        context.report({ node: kids[0], messageId: 'lone', data: { name: name.name } });
      },
    };
  },
};

// Imports run one way: app -> the shell and the subsystems -> ui -> core.
const SUBSYSTEMS = 'shell|messaging|teaching|agenda|pickup';
const layer = (forbidden, message) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { regex: `^(\\.\\./)+(${forbidden})(/|$)`, message },
        { regex: '^(\\.\\./)+(demo|scripts)(/|$)', message: 'The app never imports the demo servers or the build scripts.' },
      ],
    },
  ],
});

export default tseslint.config(
  // android/ and ios/ hold the native projects, with a copy of the built app.
  { ignores: ['dist', '.e2e-dist*', '.demo-dist*', '.bench-dist*', 'node_modules', 'bench/out', 'e2e/out', 'coverage', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, ostrel: { rules: { 'ion-text-child': ionTextChild } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/**/*.tsx'], rules: { 'ostrel/ion-text-child': 'error' } },
  // Every promise is awaited in a try/catch or gets a catch: typed rules, for the app's code.
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // `void` does not excuse a promise: a rejection still needs its catch.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['src/app/**'], ...{ rules: layer('demo', 'The app never imports the demo servers.') } },
  { files: ['src/core/**'], rules: layer(`app|ui|testing|${SUBSYSTEMS}`, 'core imports no other folder of src/.') },
  { files: ['src/ui/**'], rules: layer(`app|testing|${SUBSYSTEMS}`, 'ui imports only core.') },
  {
    files: ['src/{shell,messaging,teaching,agenda,pickup}/**'],
    rules: layer(`app|testing|${SUBSYSTEMS}`, 'A subsystem imports ui and core, never the app or another subsystem.'),
  },
);
