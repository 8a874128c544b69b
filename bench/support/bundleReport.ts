// What each dependency costs in the first chunk: every module of the entry chunk minified and
// gzipped on its own, summed by package (or by folder of src/), beside the chunk's real size.
import { gzipSync } from 'node:zlib';
import { minifySync, type Plugin } from 'vite';

export interface ReportLine {
  name: string;
  minifiedKb: number;
  gzipKb: number;
}

export interface BundleReport {
  /** The entry chunk minified and gzipped as one file. */
  entryGzipKb: number;
  lines: ReportLine[];
}

/** "react-dom", "@mui/material", or the first two folders under src ("src/features/learn"). */
export function reportGroupOf(moduleId: string, root: string): string {
  const dependency = moduleId.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (dependency) return dependency[1];
  const inProject = moduleId.startsWith(root) ? moduleId.slice(root.length + 1) : moduleId;
  return inProject.split('/').slice(0, 3).join('/');
}

/** A build plugin that fills `report` once the bundle is generated. */
export function bundleReportPlugin(root: string, report: BundleReport): Plugin {
  return {
    name: 'bench-bundle-report',
    generateBundle(_options, bundle) {
      const groups = new Map<string, ReportLine>();
      for (const chunk of Object.values(bundle)) {
        // The app's own entry, not the service worker's (built with the same plugins).
        if (chunk.type !== 'chunk' || !chunk.facadeModuleId?.endsWith('/index.html')) continue;
        report.entryGzipKb += gzipSync(chunk.code).length / 1024;
        for (const [id, module] of Object.entries(chunk.modules)) {
          if (!module.code) continue;
          const fileName = id.replace(/\?.*$/, '').replace(/\.(tsx?|mjs|cjs)$/, '.js');
          const code = minifySync(fileName, module.code).code;
          const name = reportGroupOf(id, root);
          const line = groups.get(name) ?? { name, minifiedKb: 0, gzipKb: 0 };
          line.minifiedKb += code.length / 1024;
          line.gzipKb += gzipSync(code).length / 1024;
          groups.set(name, line);
        }
      }
      report.lines = [...groups.values()].sort((a, b) => b.gzipKb - a.gzipKb);
    },
  };
}

/** The report as a table, largest first; modules gzipped alone add up to more than the chunk. */
export function formatBundleReport(report: BundleReport, top = 30): string {
  const total = report.lines.reduce((sum, line) => sum + line.gzipKb, 0);
  const rows = report.lines
    .slice(0, top)
    .map(
      (line) =>
        `  ${line.name.padEnd(40)} ${line.minifiedKb.toFixed(1).padStart(7)} ${line.gzipKb.toFixed(1).padStart(6)} ${((line.gzipKb / total) * 100).toFixed(1).padStart(5)} %`,
    );
  const rest = report.lines.slice(top).reduce((sum, line) => sum + line.gzipKb, 0);
  return [
    `first chunk by package, KB (minified, gzip alone, share); the chunk itself: ${report.entryGzipKb.toFixed(1)} KB gzip`,
    ...rows,
    `  ${`${report.lines.length - top} more`.padEnd(40)} ${''.padStart(7)} ${rest.toFixed(1).padStart(6)}`,
  ].join('\n');
}
