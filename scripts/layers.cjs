/** The layer folders of src/, top to bottom (read by the dependency rules and scripts/folder-imports.mjs). */
module.exports = { LAYERS: ['app', 'features', 'kit', 'navigation', 'services', 'data', 'platform', 'ui', 'config'] };
