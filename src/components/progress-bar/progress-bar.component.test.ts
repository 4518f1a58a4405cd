import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  it.each([
    [{ progress: [1, 2, 3], progressActive: 0 }, [true, false, false]],
    [{ progress: [1, 2, 3], progressActive: 2 }, [false, false, true]],
    [{ progress: [1, 2], progressActive: 1 }, [false, true]],
    // Defaults: two steps, index 2 marks none.
    [{}, [false, false]],
    [{ progress: [1, 2], progressActive: -1 }, [false, false]],
  ])('%j draws bars %j (true = current)', (inputs, expected) => {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const bars = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.step')];
    expect(bars.map((bar) => bar.classList.contains('active'))).toEqual(expected);
  });
});
