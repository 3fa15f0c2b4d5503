import '../../../../../test/mock_image_cache';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageDialog } from '../../../../../config/config';
import { RedBag } from '../../../../../models/activity';
import { HomeModel } from '../../../../../view_model/home_model';
import { fakeNavigator, showWith } from '../../../../../test/home_test_support';
import { ImageDialogWidget } from './image_dialog_widget';
import { TextDialogWidget } from './text_dialog_widget';
import { TmallRedBagWidget } from './tmall_red_bag_widget';

function dialog(numIid: string): ImageDialog {
  const found = new ImageDialog();
  found.numIid = numIid;
  found.title = '法式碎花连衣裙夏季新款';
  found.pictUrl = 'https://img.example/dress.jpg';
  return found;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the item popup', () => {
  it('opens the goods detail with the id as an integer, then closes', () => {
    const homeModel = new HomeModel();
    const { navigator, pushNamed } = fakeNavigator();
    showWith(<ImageDialogWidget />, { models: [homeModel], navigator });
    act(() => homeModel.setImageDialog(dialog('600000314187')));

    fireEvent.click(screen.getByRole('button', { name: '打开详情' }));
    expect(pushNamed).toHaveBeenCalledWith('topGoodsDetail', {
      numIid: 600000314187,
      title: '法式碎花连衣裙夏季新款',
      pictUrl: 'https://img.example/dress.jpg',
    });
    expect(homeModel.imageDialogData).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(['60000x', '', '99999999999999999999'])(
    'with an id %j that is no usable integer only closes',
    (id) => {
      const homeModel = new HomeModel();
      const { navigator, pushNamed } = fakeNavigator();
      showWith(<ImageDialogWidget />, { models: [homeModel], navigator });
      act(() => homeModel.setImageDialog(dialog(id)));
      fireEvent.click(screen.getByRole('button', { name: '打开详情' }));
      expect(pushNamed).not.toHaveBeenCalled();
      expect(homeModel.imageDialogData).toBeNull();
    },
  );
});

it('the text popup searches for the whole text and does not come back', () => {
  const homeModel = new HomeModel();
  const { navigator, pushNamed } = fakeNavigator();
  showWith(<TextDialogWidget />, { models: [homeModel], navigator });
  const text = '夏季新款纯棉短袖T恤女宽松百搭韩版学生上衣ins潮流休闲打底衫女装'.repeat(2);
  act(() => homeModel.setTextDialogData(text));

  fireEvent.click(screen.getByRole('button', { name: '去搜索' }));
  expect(pushNamed).toHaveBeenCalledWith('topGoodsList', { cid: 0, q: text });
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(homeModel.textDialogData).toBe('');
});

describe('the red envelope', () => {
  it.each<[string, ConstructorParameters<typeof RedBag>[0], boolean]>([
    [
      'live',
      { title: '天猫红包', url: 'https://s.example/r', img: 'https://img.example/r.png', status: true },
      true,
    ],
    [
      'of unknown status',
      { title: '天猫红包', url: 'https://s.example/r', img: 'https://img.example/r.png' },
      true,
    ],
    ['closed', { url: 'https://s.example/r', img: 'https://img.example/r.png', status: false }, false],
    ['without a picture', { url: 'https://s.example/r', status: true }, false],
    ['without a link', { img: 'https://img.example/r.png', status: true }, false],
  ])('%s: shown %s', (_case, fields, shown) => {
    const homeModel = new HomeModel();
    homeModel.redBag = new RedBag(fields);
    showWith(<TmallRedBagWidget />, { models: [homeModel] });
    expect(screen.queryByRole('button', { name: '关闭红包' }) !== null).toBe(shown);
  });

  it('stays hidden once closed', () => {
    const homeModel = new HomeModel();
    homeModel.redBag = new RedBag({
      url: 'https://s.example/r',
      img: 'https://img.example/r.png',
      status: true,
    });
    showWith(<TmallRedBagWidget />, { models: [homeModel] });
    fireEvent.click(screen.getByRole('button', { name: '关闭红包' }));
    expect(screen.queryByRole('button', { name: '关闭红包' })).toBeNull();
  });
});
