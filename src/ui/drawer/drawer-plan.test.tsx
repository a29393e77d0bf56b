import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsIn } from '../../../test/axe.ts';
import { makeService } from '../../../test/fixtures.ts';
import { installFakes, type Installed } from '../../../test/platform.ts';
import { UserHelper } from '../../account/user-helper.ts';
import { BaseListProvider } from '../../core/provider/base-list-provider.ts';
import { BaseProvider } from '../../core/provider/base-provider.ts';
import { StateType } from '../../core/provider/state-type.ts';
import type { ServiceEntity } from '../../entity/service-entity.ts';
import { localeFromTag } from '../../l10n/locale.ts';
import { S } from '../../l10n/s.ts';
import { CorvaneDrawer } from './corvane-drawer.tsx';
import type { PlanHolders } from './plan-glance.ts';

const day = 24 * 3600 * 1000;
// An hour over the whole days, so the count holds while the test runs.
const dueIn = (days: number) => new Date(Date.now() + days * day + 3600 * 1000).toISOString();

function Host({ plan }: { plan?: PlanHolders }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        menu
      </button>
      <CorvaneDrawer open={open} onClose={() => setOpen(false)} widthPercent={0.9} plan={plan} />
    </>
  );
}

/** The home page's holders as its presenter leaves them after a load. */
function holders(services: ServiceEntity[], detail?: ServiceEntity): PlanHolders {
  const plan: PlanHolders = { services: new BaseListProvider(), detail: new BaseProvider() };
  plan.services.list.push(...services);
  plan.services.setStateType(services.length > 0 ? StateType.complete : StateType.empty);
  if (detail) plan.detail.setData(detail);
  return plan;
}

const standard = () => makeService({ name: 'Corvane Standard', nextduedate: dueIn(30) });

function openDrawer(plan?: PlanHolders): HTMLElement {
  render(<Host plan={plan} />);
  fireEvent.click(screen.getByText('menu'));
  return document.querySelector<HTMLElement>('.corvane-drawer__panel')!;
}

describe.each([
  ['en-US', 'Signed in as', 'Plan', 'No active plan', 'Expire in 30 days'],
  ['zh-Hans', '当前账号', '当前套餐', '暂无有效套餐', '30天后 服务截止'],
  ['zh-Hant', '當前賬號', '當前套餐', '暫無有效套餐', '30天後 服務截止'],
])('the drawer’s plan block in %s', (tag, signedInAs, planLabel, noPlan, expire) => {
  let fakes: Installed;
  beforeEach(async () => {
    fakes = installFakes();
    await S.load(localeFromTag(tag));
  });

  it('shows the signed-in address, the chosen plan and its days left, from the page’s holders alone', async () => {
    await UserHelper.instance.login('ann@example.com', 'token-1');
    const panel = openDrawer(holders([standard(), makeService({ name: 'Corvane Premium' })], standard()));
    const block = within(panel);
    expect(await block.findByText('ann@example.com')).toBeTruthy();
    expect(block.getByText(signedInAs).tagName).toBe('DT');
    expect(block.getByText(planLabel).tagName).toBe('DT');
    expect(block.getByText('Corvane Standard')).toBeTruthy();
    expect(block.getByText(expire)).toBeTruthy();
    expect(block.queryByText('Corvane Premium')).toBeNull();
    expect(fakes.platform.httpTransport.requests).toEqual([]);
    await expectNoSeriousViolationsIn(panel);
  });

  it('says so when the account has no active service, whatever detail the holder still keeps', async () => {
    await UserHelper.instance.login('ann@example.com', 'token-1');
    const panel = openDrawer(holders([], standard()));
    const block = within(panel);
    expect(await block.findByText('ann@example.com')).toBeTruthy();
    expect(block.getByText(planLabel)).toBeTruthy();
    expect(block.getByText(noPlan)).toBeTruthy();
    expect(block.queryByText('Corvane Standard')).toBeNull();
    expect(block.queryByText(expire)).toBeNull();
  });

  it('shows nothing of it once the user has signed out', async () => {
    await UserHelper.instance.login('ann@example.com', 'token-1');
    UserHelper.instance.logout();
    const panel = openDrawer(holders([standard()], standard()));
    // The items are there: the block alone stays away once the sign-in has been read.
    await act(() => UserHelper.instance.isLogin());
    expect(within(panel).getByText(S.current.settings)).toBeTruthy();
    for (const text of [signedInAs, planLabel, noPlan, 'Corvane Standard', expire])
      expect(within(panel).queryByText(text)).toBeNull();
  });
});

describe('the drawer’s plan block', () => {
  beforeEach(async () => {
    installFakes();
    await S.load(localeFromTag('en-US'));
    await UserHelper.instance.login('ann@example.com', 'token-1');
  });

  it('over the login page, which gives no holders, shows nothing of the account', async () => {
    const panel = openDrawer();
    await act(() => UserHelper.instance.isLogin());
    expect(within(panel).queryByText('Signed in as')).toBeNull();
    expect(within(panel).queryByText('ann@example.com')).toBeNull();
  });

  it('shows the address alone until the plan is known, then follows the holders while open', async () => {
    const plan: PlanHolders = { services: new BaseListProvider(), detail: new BaseProvider() };
    const block = within(openDrawer(plan));
    expect(await block.findByText('ann@example.com')).toBeTruthy();
    expect(block.queryByText('Plan')).toBeNull();

    act(() => {
      plan.services.list.push(standard());
      plan.services.setStateType(StateType.complete);
      plan.detail.setData(standard());
    });
    expect(block.getByText('Corvane Standard')).toBeTruthy();
    expect(block.getByText('Expire in 30 days')).toBeTruthy();

    act(() => {
      plan.services.clear();
      plan.services.setStateType(StateType.empty);
    });
    expect(block.getByText('No active plan')).toBeTruthy();
    expect(block.queryByText('Corvane Standard')).toBeNull();
  });

  it('leaves out the days left of a plan with less than one whole day', async () => {
    const dueSoon = makeService({ name: 'Corvane Trial', nextduedate: dueIn(0) });
    const block = within(openDrawer(holders([dueSoon], dueSoon)));
    expect(await block.findByText('Corvane Trial')).toBeTruthy();
    expect(document.querySelector('.drawer-plan__expire')).toBeNull();
  });
});
