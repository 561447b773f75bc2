/** The key a window placement is remembered under: all colour variants of one frame design share it. */
export function slotKey(colorLevel: number, id: number): string {
  return colorLevel !== 0 ? `colorLevel_${colorLevel}` : `id_${id}`;
}
