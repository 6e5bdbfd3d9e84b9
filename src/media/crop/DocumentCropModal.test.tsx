import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/ui/testing/renderWithKit';

import { DocumentCropModal } from './DocumentCropModal';

const PHOTO = { uri: 'file:///cache/photo.jpg', width: 4000, height: 3000 };

function layoutStage(width = 300, height = 600) {
  fireEvent(screen.getByTestId('crop-stage'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

function touch(x: number, y: number) {
  const layer = screen.getByTestId('crop-touch-layer');
  const grant = { nativeEvent: { locationX: x, locationY: y, pageX: x, pageY: y, touches: [{}], changedTouches: [{}], identifier: 1, timestamp: 1 } };
  return {
    claims: layer.props.onStartShouldSetResponder(grant) as boolean,
    layer,
  };
}

describe('DocumentCropModal', () => {
  it('does nothing until the stage is measured, then hands back the whole photo', async () => {
    const done = jest.fn();
    await renderWithKit(<DocumentCropModal photo={PHOTO} onCancel={jest.fn()} onDone={done} />);
    fireEvent.press(screen.getByRole('button', { name: 'Use photo' }));
    expect(done).not.toHaveBeenCalled();
    layoutStage();
    fireEvent.press(screen.getByRole('button', { name: 'Use photo' }));
    expect(done).toHaveBeenLastCalledWith({ originX: 0, originY: 0, width: 4000, height: 3000 });
    expect(screen.getByTestId('crop-frame')).toHaveStyle({ left: 0, top: 187.5, width: 300, height: 225 });
  });

  it('claims a touch on a corner or inside the frame only', async () => {
    await renderWithKit(<DocumentCropModal photo={PHOTO} onCancel={jest.fn()} onDone={jest.fn()} />);
    layoutStage();
    expect(touch(2, 190).claims).toBe(true);
    expect(touch(150, 300).claims).toBe(true);
    expect(touch(150, 20).claims).toBe(false);
  });

  it('while busy, Cancel and Reset are disabled and the busy layer covers the stage', async () => {
    const cancel = jest.fn();
    await renderWithKit(<DocumentCropModal photo={PHOTO} busy onCancel={cancel} onDone={jest.fn()} />);
    layoutStage();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reset' })).toBeDisabled();
    expect(screen.getByTestId('crop-busy')).toBeTruthy();
    expect(screen.queryByText('Use photo')).toBeNull();
  });

  it('shows nothing without a photo', async () => {
    await renderWithKit(<DocumentCropModal photo={null} onCancel={jest.fn()} onDone={jest.fn()} />);
    expect(screen.queryByText('Crop document')).toBeNull();
  });
});
