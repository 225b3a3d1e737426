// What the page's entry runs before the app: the framework's code (Vue), so that evaluating it is a task of its
// own rather than part of the app's first, longest one. Only what the app itself uses is kept in the build.
export { createApp } from 'vue'
