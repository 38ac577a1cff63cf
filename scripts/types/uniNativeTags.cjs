// Type-check plugin: uni-app's own tags (view, text, image ...) are components, not HTML elements;
// only these four are native. The published plugin exports a list of plugins for older tool versions,
// which this vue-tsc no longer loads.
const nativeTags = ['block', 'component', 'template', 'slot']

module.exports = () => ({
  version: 2.1,
  resolveTemplateCompilerOptions(options) {
    options.isNativeTag = (tag) => nativeTags.includes(tag)
    return options
  },
})
