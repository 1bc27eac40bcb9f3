// Types of the local game server for the tests that start it.
export interface GameServerOptions {
  /** Also deliver a relay back to its sender's socket. */
  echoToSender?: boolean;
  log?: (line: string) => void;
  /** The most lobbies kept (the oldest is closed first). */
  maxLobbies?: number;
  /** How often sockets are pinged; one that did not answer the last ping is closed. */
  heartbeatMs?: number;
}

export interface StandInLobby {
  gameId: string;
  uuid: string;
  players: { id: string; name: string }[];
  members: Set<string>;
  gameData: { data: Record<string, unknown> };
  sockets: Set<{ uid: string }>;
}

export interface RunningGameServer {
  port: number;
  url: string;
  lobbies: Map<string, StandInLobby>;
  dropPlayer(gameId: string, playerId: string): void;
  close(): Promise<void>;
}

export function startGameServer(port?: number, options?: GameServerOptions): Promise<RunningGameServer>;

export const gameServerService: {
  name: string;
  portKey: 'gameServer';
  start(port: number): Promise<RunningGameServer>;
};
