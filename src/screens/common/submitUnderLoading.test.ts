import { clearToasts, getToasts } from '../../components/common/toast';
import { submitUnderLoading } from './submitUnderLoading';

afterEach(() => clearToasts());

describe('submitUnderLoading', () => {
  it.each([
    ['goes through', () => Promise.resolve('ok'), true, '成功'],
    ['is refused', () => Promise.reject(new Error('no')), false, '出错'],
  ])('when the request %s: overlay on then off, one toast', async (_, request, done, toast) => {
    const steps: string[] = [];
    const result = await submitUnderLoading({
      setLoading: (on) => steps.push(on ? 'on' : 'off'),
      request,
      success: '成功',
      failure: '出错',
      onFailure: () => steps.push('told'),
    });
    expect(result).toBe(done);
    expect(steps).toEqual(done ? ['on', 'off'] : ['on', 'told', 'off']);
    expect(getToasts().map((t) => t.text)).toEqual([toast]);
  });
});
