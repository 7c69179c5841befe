import type { Component } from 'vue'

// A page is the .vue file at its route; a route whose file does not exist yet opens the shared placeholder.
// This table, with the sheets each page brings, grows with every page built; it is a chunk of its own, fetched with
// the first page after the entry page or while the app is idle, so that the first start does not carry it.
export const pageFiles = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../components/u-full-screen/u-full-screen.vue',
])
