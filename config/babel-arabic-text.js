/* global __dirname */
// Babel plugin for the phone builds: the app's own files take their `Text` from
// src/theme/AppText (React Native's Text in the Arabic face when the interface
// speaks Arabic). The platform layer and the languages' own files keep React
// Native's, since AppText itself rests on them.
const path = require('path');

const SRC = path.join(__dirname, '..', 'src') + path.sep;
const KEEP = ['platform', 'i18n', path.join('theme', 'AppText')].map((p) => SRC + p);

const applies = (filename) =>
  !!filename && filename.startsWith(SRC) && !KEEP.some((p) => filename.startsWith(p));

module.exports = function arabicText({ types: t }) {
  return {
    name: 'velora-arabic-text',
    visitor: {
      ImportDeclaration(declaration, state) {
        if (declaration.node.source.value !== 'react-native') return;
        if (declaration.node.importKind === 'type') return;
        if (!applies(state.filename)) return;
        const text = declaration.node.specifiers.find(
          (s) =>
            t.isImportSpecifier(s) &&
            s.importKind !== 'type' &&
            (s.imported.name ?? s.imported.value) === 'Text',
        );
        if (!text) return;
        declaration.node.specifiers = declaration.node.specifiers.filter((s) => s !== text);
        const appText = t.importDeclaration(
          [t.importSpecifier(t.identifier(text.local.name), t.identifier('AppText'))],
          t.stringLiteral('@/theme/AppText'),
        );
        if (declaration.node.specifiers.length === 0) declaration.replaceWith(appText);
        else declaration.insertAfter(appText);
      },
    },
  };
};
