// Every route a client may call. Anything else is refused at the frontend, before it reaches a
// handler: pinus would otherwise call any method of a handler object by name.
export const ROUTES: Readonly<Record<string, readonly string[]>> = {
  gate: ['gate.gateHandler.queryEntry'],
  connector: ['connector.connectorHandler.entry'],
  game: [
    'game.dataBase.read',
    'game.dataBase.save',
    'game.invitationMode.createRoom',
    'game.invitationMode.isHaveRoom',
    'game.invitationMode.intoRoom',
    'game.invitationMode.faSong',
    'game.invitationMode.closeRoom',
    'game.invitationMode.startGame',
    'game.invitationMode.returnReadyStart',
    'game.matchPlayer.removePlayerFromQueue',
    'game.matchPlayer.sceneLoadingEnd',
    'game.matchPlayer.uploadPlayer',
    'game.matchPlayer.matchRoomClose',
  ],
};

/** Routes a frontend of this type accepts (a connector also forwards the game's). */
export function routesServedBy(frontendType: 'gate' | 'connector'): Set<string> {
  return new Set(frontendType === 'gate' ? ROUTES.gate : [...ROUTES.connector, ...ROUTES.game]);
}
