/** Closes the launch screen (index.html draws it while the code loads); once is enough. */
export function hideLaunchScreen(): void {
  document.getElementById('launch')?.remove()
}
