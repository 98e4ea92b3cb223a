/*
 * Imitates a downloader and its folders in memory, each class keeping its own state. In
 * FakeFileDownloader the operations go through record, which logs the call and says whether it
 * must yield no result; tasks are then read or changed in one map. Nothing advances by itself:
 * statuses reach the registered callback only through emit. FakeDownloadFolders keeps folder paths
 * and file bytes in separate collections and works on paths as plain text.
 */
import {
  joinPath,
  taskStatus,
  type DownloadCallback,
  type DownloadFolders,
  type DownloadTask,
  type EnqueueRequest,
  type FileDownloader,
  type PauseResult,
} from './index';

type Operation = 'enqueue' | 'pause' | 'resume' | 'retry' | 'remove' | 'loadTasks' | 'loadTask' | 'loadTasksCreatedBefore';

/**
 * A scripted downloader: the test emits statuses and progress, makes any
 * operation answer with no result, and sees every call. Resume and retry hand
 * out a new task id, as a real downloader may.
 */
export class FakeFileDownloader implements FileDownloader {
  readonly tasks = new Map<string, DownloadTask>();
  readonly calls: { op: Operation | 'initialize'; args: unknown[] }[] = [];
  private callback: DownloadCallback | null = null;
  /**
   * The step given to registerCallback, kept for the test to read; emit does not filter by it.
   */
  step: number | null = null;
  private nextId = 1;
  private readonly failing = new Set<Operation>();
  /** What `pause` answers when it succeeds. */
  pauseReportsInCallback = true;
  /** Set to make `resume` answer with no task id (the download must start anew). */
  resumeGivesNoId = false;
  /**
   * A fixed clock makes timeCreated predictable; a test may replace it to give tasks different
   * ages.
   */
  now = () => Date.parse('2026-01-05T10:00:00Z');

  /** The operation answers with no result until `recover`. */
  fail(op: Operation): void {
    this.failing.add(op);
  }

  recover(op: Operation): void {
    this.failing.delete(op);
  }

  /**
   * Logs first, so a failing call still shows in calls. Returns true when the operation has to
   * answer with no result; initialize cannot be made to fail.
   */
  private record(op: Operation | 'initialize', ...args: unknown[]): boolean {
    this.calls.push({ op, args });
    return op !== 'initialize' && this.failing.has(op);
  }

  callsOf(op: Operation): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  /** Puts a task in the table, as one left by an earlier run. */
  addTask(task: Partial<DownloadTask> & { taskId: string }): DownloadTask {
    // The spread comes last, so fields given by the test replace these defaults.
    const full: DownloadTask = {
      status: taskStatus.running,
      progress: 0,
      url: 'https://media.example.test/v.mp4',
      filename: 'v.mp4',
      savedDir: '/support/downloads/video/c1/u1',
      timeCreated: this.now(),
      ...task,
    };
    this.tasks.set(full.taskId, full);
    return full;
  }

  /** The downloader reports a status and progress for a task. */
  emit(taskId: string, status: number, progress: number): void {
    // An unknown id still reaches the callback but adds no task. The map is updated first, so a
    // callback that loads the task sees the new status.
    const task = this.tasks.get(taskId);
    if (task) this.tasks.set(taskId, { ...task, status, progress });
    this.callback?.(taskId, status, progress);
  }

  async initialize(): Promise<void> {
    this.record('initialize');
  }

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = step;
  }

  /**
   * Ids count up from task-1 and are not reused, even after a removal.
   */
  private newTask(from: Omit<DownloadTask, 'taskId'>): string {
    const taskId = `task-${this.nextId++}`;
    this.tasks.set(taskId, { ...from, taskId });
    return taskId;
  }

  async enqueue(request: EnqueueRequest): Promise<string | null> {
    if (this.record('enqueue', request)) return null;
    return this.newTask({
      status: taskStatus.enqueued,
      progress: 0,
      url: request.url,
      filename: request.fileName,
      savedDir: request.savedDir,
      timeCreated: this.now(),
    });
  }

  async pause(taskId: string): Promise<PauseResult | null> {
    // record runs first, so pausing an unknown task is logged too. The stored status stays as it
    // was until the test emits a new one.
    if (this.record('pause', taskId) || !this.tasks.has(taskId)) return null;
    return { statusUpdateInCallback: this.pauseReportsInCallback };
  }

  /**
   * Replaces the old task by a copy with a new id and the status enqueued, keeping its progress:
   * task-1 at 40 becomes task-2 at 40. When the answer is null, the old task stays in the map.
   */
  private async continueAs(op: 'resume' | 'retry', taskId: string): Promise<string | null> {
    if (this.record(op, taskId)) return null;
    const old = this.tasks.get(taskId);
    if (!old || (op === 'resume' && this.resumeGivesNoId)) return null;
    this.tasks.delete(taskId);
    return this.newTask({ ...old, status: taskStatus.enqueued });
  }

  resume(taskId: string): Promise<string | null> {
    return this.continueAs('resume', taskId);
  }

  retry(taskId: string): Promise<string | null> {
    return this.continueAs('retry', taskId);
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    if (this.record('remove', taskId, shouldDeleteContent)) return;
    // shouldDeleteContent is only logged, since this class holds no files.
    this.tasks.delete(taskId);
  }

  async loadTasks(): Promise<DownloadTask[] | null> {
    if (this.record('loadTasks')) return null;
    return [...this.tasks.values()];
  }

  async loadTask(taskId: string): Promise<DownloadTask[] | null> {
    if (this.record('loadTask', taskId)) return null;
    const task = this.tasks.get(taskId);
    return task ? [task] : [];
  }

  /**
   * Strictly older: a task created exactly at timeMs is left out.
   */
  async loadTasksCreatedBefore(timeMs: number): Promise<DownloadTask[] | null> {
    if (this.record('loadTasksCreatedBefore', timeMs)) return null;
    return [...this.tasks.values()].filter((t) => t.timeCreated < timeMs);
  }
}

/** Folders and files in memory; the free space is whatever the test sets. */
export class FakeDownloadFolders implements DownloadFolders {
  readonly dirs = new Set<string>(['/support']);
  readonly files = new Map<string, Uint8Array>();
  freeMb: number | null = 2048;
  /** Paths whose listing fails, as an access error would. */
  readonly failing = new Set<string>();

  async supportPath(): Promise<string> {
    return '/support';
  }

  async exists(path: string): Promise<boolean> {
    return this.dirs.has(path) || this.files.has(path);
  }

  async createDir(path: string): Promise<void> {
    const parts = path.split('/').filter(Boolean);
    // Adds each ancestor too: /support/a/b adds /support, /support/a and /support/a/b.
    for (let i = 1; i <= parts.length; i++) this.dirs.add(`/${parts.slice(0, i).join('/')}`);
  }

  async listDir(path: string): Promise<string[]> {
    if (this.failing.has(path) || !this.dirs.has(path)) throw new Error(`No folder ${path}`);
    const prefix = `${path}/`;
    // Keeps direct children only: listing /support turns /support/a into a, and drops /support/a/b
    // because the rest still contains a slash.
    return [...this.dirs, ...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  /**
   * listDir throws for a missing folder, so deleting one rejects as well.
   */
  async deleteDir(path: string): Promise<void> {
    if ((await this.listDir(path)).length > 0) throw new Error(`Folder ${path} is not empty`);
    this.dirs.delete(path);
  }

  async deleteFile(path: string): Promise<boolean> {
    return this.files.delete(path);
  }

  /** Writes a file (its folder must exist). */
  writeFile(dir: string, name: string, bytes = new Uint8Array([1, 2, 3])): string {
    if (!this.dirs.has(dir)) throw new Error(`No folder ${dir}`);
    const path = joinPath(dir, name);
    this.files.set(path, bytes);
    return path;
  }

  async freeSpaceInMb(): Promise<number | null> {
    return this.freeMb;
  }

  async playableUri(path: string): Promise<string | null> {
    return this.files.has(path) ? `file://${path}` : null;
  }
}
