/**
 * One table from the pieces the subsystems hand in (one module per subsystem, as `import.meta.glob`
 * finds them). Each piece is type-checked in its own module, which also adds its names to core's
 * registry type; the table is typed as that registry. A name in two pieces is a mistake that would
 * hide one of them, so it stops the app.
 */
export function mergedPieces<Table>(
  pieces: Record<string, Record<string, unknown>>,
  own: Record<string, unknown> = {},
): Table {
  const table: Record<string, unknown> = { ...own };
  for (const [module, piece] of Object.entries(pieces)) {
    for (const [name, entry] of Object.entries(piece)) {
      if (name in table) throw new Error(`${name} of ${module} is already in the table`);
      table[name] = entry;
    }
  }
  return table as Table;
}
