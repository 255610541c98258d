import type { Database } from 'better-sqlite3'

/** Adds the columns a database written by an earlier version lacks; the tables themselves exist. */
export function addMissingColumns(db: Database, tables: Record<string, Record<string, string>>): void {
  for (const [table, columns] of Object.entries(tables)) {
    const present = new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((column) => column.name))
    for (const [name, type] of Object.entries(columns)) if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`)
  }
}
