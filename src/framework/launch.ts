/** Closes the launch screen (index.html draws it while the code loads); once is enough. */
export function hideLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}

/**
 * Applies the style sheets the build preloads (so that they hold back neither the launch screen nor the code) and
 * resolves once each has loaded; one that failed to load does not keep the app from starting.
 */
export function applyStyleSheets(root: ParentNode = document): Promise<void> {
  const links = [...root.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')]
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
          link.rel = 'stylesheet'
        }),
    ),
  ).then(() => undefined)
}
