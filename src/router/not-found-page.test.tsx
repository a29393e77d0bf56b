import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsIn } from '../../test/axe.ts';
import { NotFoundPage, notFoundText } from './not-found-page.tsx';

describe('NotFoundPage', () => {
  it('says what happened and breaks no serious axe rule', async () => {
    setupIonicReact({ animated: false });
    const view = render(
      <IonApp>
        <NotFoundPage />
      </IonApp>,
    );
    expect(screen.getByText(notFoundText)).toBeTruthy();
    await expectNoSeriousViolationsIn(view.container);
  });
});
