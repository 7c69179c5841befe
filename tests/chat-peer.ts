import type { FixtureServer } from '@server/app'
import { chatHub } from '@server/chat'
import type { FakeSocket } from '@/framework/device/fake'

/**
 * Plays the fixture server's end of the fake device's sockets, in-process: a connection is refused while the server
 * refuses, and otherwise taken by its chat hub, which greets it, binds it and pushes to it as it does over /wss.
 */
export function chatPeer(server: FixtureServer): (socket: FakeSocket) => void {
  return (socket) => {
    const hub = chatHub(server.state)
    if (hub.takeRefusal()) {
      socket.end()
      return
    }
    socket.open()
    const link = hub.accept({
      // Frames arrive after what sent them, as over a network.
      send: (text) => queueMicrotask(() => socket.receive(text)),
      close: () => {
        link.gone()
        socket.end()
      },
    })
    socket.onClosedByApp = link.gone
  }
}
