/*
 * Renders the step indicator with different inputs and checks both the marked bar and the label of
 * the whole group. Indices outside the range are covered too.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';

describe('ProgressBarComponent', () => {
  it.each([
    [{ progress: [1, 2, 3], progressActive: 0 }, [true, false, false], 'Passo 1 de 3'],
    [{ progress: [1, 2, 3], progressActive: 2 }, [false, false, true], 'Passo 3 de 3'],
    [{ progress: [1, 2], progressActive: 1 }, [false, true], 'Passo 2 de 2'],
    // Defaults: two steps, index 2 marks none.
    [{}, [false, false], '2 passos'],
    [{ progress: [1, 2], progressActive: -1 }, [false, false], '2 passos'],
  ])('%j draws bars %j (true = current), read as "%s"', (inputs, expected, label) => {
    const fixture = TestBed.createComponent(ProgressBarComponent);
    // Sets only the inputs a row names, so the `{}` row runs on the component's own defaults.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const bars = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.step')];
    // The mark is an attribute with an empty value, so its presence is tested, not its content.
    expect(bars.map((bar) => bar.hasAttribute('data-active'))).toEqual(expected);
    const steps = (fixture.nativeElement as HTMLElement).querySelector('[role="img"]');
    expect(steps?.getAttribute('aria-label')).toBe(label);
  });
});
