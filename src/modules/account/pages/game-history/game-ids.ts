/** Whether a game id is worth showing: present, and neither empty nor zero. */
export function hasGameId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}
