// The stand-in's store on disk: one JSON file per installation that has tickets or a review, so a
// restart loses nothing. Each file is written whole to a temporary name and renamed over the old one,
// so a crash mid-write leaves the previous copy. File names are hashes: a deviceId never becomes a path.

import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** What one installation's file holds; the service owns its shape. */
export interface StoredRecord {
  deviceId: string;
  [field: string]: unknown;
}

/** The store's own files: a hash and ".json", or one being written. Nothing else in the folder is touched. */
const recordFile = /^[0-9a-f]{64}\.json$/;
const tempFile = /^[0-9a-f]{64}\.json\.\d+\.tmp$/;

export class InstallationStore {
  /** Bytes of each installation's stored text, by deviceId. */
  private readonly sizes = new Map<string, number>();
  private total = 0;

  /** `dir` null keeps everything in memory (unit tests). */
  constructor(readonly dir: string | null) {
    if (dir !== null) mkdirSync(dir, { recursive: true });
  }

  /** Every stored record; files that cannot be read are left alone and skipped. */
  loadAll(): StoredRecord[] {
    if (this.dir === null) return [];
    const records: StoredRecord[] = [];
    for (const name of readdirSync(this.dir)) {
      if (!recordFile.test(name)) continue;
      try {
        const text = readFileSync(join(this.dir, name), "utf8");
        const value: unknown = JSON.parse(text);
        if (
          typeof value !== "object" ||
          value === null ||
          typeof (value as StoredRecord).deviceId !== "string"
        )
          continue;
        const record = value as StoredRecord;
        this.account(record.deviceId, Buffer.byteLength(text));
        records.push(record);
      } catch {
        // A damaged file is kept for a person to look at, not overwritten by a load.
      }
    }
    return records;
  }

  /** The bytes the installation's record would take. */
  static sizeOf(record: StoredRecord): number {
    return Buffer.byteLength(JSON.stringify(record));
  }

  sizeOf(deviceId: string): number {
    return this.sizes.get(deviceId) ?? 0;
  }

  get totalBytes(): number {
    return this.total;
  }

  get installations(): number {
    return this.sizes.size;
  }

  has(deviceId: string): boolean {
    return this.sizes.has(deviceId);
  }

  /** Writes the record; throws when the disk refuses, leaving the earlier copy in place. */
  save(record: StoredRecord): void {
    const text = JSON.stringify(record);
    if (this.dir !== null) {
      const file = this.fileOf(record.deviceId);
      const temp = `${file}.${process.pid}.tmp`;
      try {
        writeFileSync(temp, text);
        renameSync(temp, file);
      } catch (e) {
        rmSync(temp, { force: true });
        throw e;
      }
    }
    this.account(record.deviceId, Buffer.byteLength(text));
  }

  /** Forgets every installation, on disk too (the test API's reset). */
  clear(): void {
    if (this.dir !== null) {
      for (const name of readdirSync(this.dir)) {
        if (recordFile.test(name) || tempFile.test(name)) rmSync(join(this.dir, name), { force: true });
      }
    }
    this.sizes.clear();
    this.total = 0;
  }

  private account(deviceId: string, bytes: number): void {
    this.total += bytes - (this.sizes.get(deviceId) ?? 0);
    this.sizes.set(deviceId, bytes);
  }

  private fileOf(deviceId: string): string {
    const hash = createHash("sha256").update(deviceId).digest("hex");
    return join(this.dir as string, `${hash}.json`);
  }
}
