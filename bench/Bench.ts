/** One figure a bench measured. `goal`, when given, is the most the value may be. */
export interface Measure {
  name: string;
  value: number;
  unit:
    | 'ms'
    | 'bytes'
    | 'rows'
    | 'requests'
    | 'files'
    | 'reads'
    | 'messages'
    | 'ratio'
    | 'runs'
    | 'fps'
    | 'frames';
  goal?: number;
}

export interface BenchResult {
  measures: Measure[];
  /** Lines printed under the table: what was measured, where, how. */
  notes?: string[];
}

export interface Bench {
  /** The name shown in the table and given on the command line to run this bench alone. */
  name: string;
  run(): Promise<BenchResult>;
}
