import type { MapChooser } from './map_chooser';

/** Records each point asked for; answers `answer`, or fails when `fails` is set. */
export class FakeMapChooser implements MapChooser {
  readonly asked: [number, number][] = [];
  answer = true;
  fails = false;

  openChooser(latitude: number, longitude: number): Promise<boolean> {
    this.asked.push([latitude, longitude]);
    if (this.fails) return Promise.reject(new Error('no host side'));
    return Promise.resolve(this.answer);
  }
}
