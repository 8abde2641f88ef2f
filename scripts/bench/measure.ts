// Process measurements for the benchmark: PSS of a process tree, from /proc (Linux).
import { readFileSync, readdirSync } from 'node:fs';

function childrenOf(pid: number): number[] {
  const kids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // Fields after the parenthesised command name: state, ppid, ...
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === pid) kids.push(Number(entry));
    } catch {
      // The process ended while we looked.
    }
  }
  return kids;
}

export function processTree(root: number): number[] {
  const all = [root];
  for (let i = 0; i < all.length; i++) all.push(...childrenOf(all[i]!));
  return all;
}

/** Proportional set size of a process and all its descendants, in MB. */
export function treePssMb(root: number): number {
  let kb = 0;
  for (const pid of processTree(root)) {
    try {
      const match = /^Pss:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (match) kb += Number(match[1]);
    } catch {
      // Gone, or not ours to read.
    }
  }
  return kb / 1024;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

export interface ProcessPss {
  pid: number;
  kind: string;
  pssMb: number;
  anonMb: number;
  fileMb: number;
}

export interface PssBreakdown {
  total: number;
  processes: ProcessPss[];
}

/** What a process of the tree is: the root, the browser, or Chromium's helper type. */
export function processKind(pid: number, root: number): string {
  let argv: string[] = [];
  try {
    // Chromium rewrites its process title, joining its arguments with spaces.
    argv = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/).filter(Boolean);
  } catch {
    return 'gone';
  }
  const flag = (name: string) => argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const type = flag('type');
  if (!type) return pid === root && /node/.test(argv[0] ?? '') ? 'host (node)' : /chrom/i.test(argv[0] ?? '') ? 'browser' : argv[0] ?? '?';
  if (type === 'utility') return `utility: ${(flag('utility-sub-type') ?? '').replace(/\.mojom\.\w+$/, '').replace(/^.*\./, '') || '?'}`;
  if (type === 'zygote') return 'zygote';
  return type;
}

/** PSS of each process of the tree, with its anonymous (heap) and file-backed (code) parts, in MB. */
export function pssBreakdown(root: number): PssBreakdown {
  const processes: ProcessPss[] = [];
  for (const pid of processTree(root)) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) / 1024;
      processes.push({ pid, kind: processKind(pid, root), pssMb: field('Pss'), anonMb: field('Pss_Anon'), fileMb: field('Pss_File') });
    } catch {
      // Gone, or not ours to read.
    }
  }
  return { total: processes.reduce((sum, p) => sum + p.pssMb, 0), processes };
}

/** PSS summed per kind of process, with how many processes of that kind. */
export function pssByKind(breakdown: PssBreakdown): Map<string, { pssMb: number; anonMb: number; count: number }> {
  const kinds = new Map<string, { pssMb: number; anonMb: number; count: number }>();
  for (const p of breakdown.processes) {
    const entry = kinds.get(p.kind) ?? { pssMb: 0, anonMb: 0, count: 0 };
    entry.pssMb += p.pssMb;
    entry.anonMb += p.anonMb;
    entry.count += 1;
    kinds.set(p.kind, entry);
  }
  return kinds;
}
