/*
 * Tests the cropping maths along the path a crop takes: the screen's size gives the aspect, the
 * picture is fitted into an area, a frame is placed, moved and resized on it, and the result is
 * mapped to picture pixels. The later cases share one landscape picture in a portrait area.
 */
import { FakeSizeChannel } from '#/testing/fakeSizeChannel';
import { containedRect, deviceScreenSize, frameInPicture, initialFrame, moveFrame, resizeFrame } from './cropGeometry';

const logical = () => ({ width: 412, height: 915 });

describe('crop geometry', () => {
  it('asks the size channel for the height, then the width', async () => {
    const channel = new FakeSizeChannel({ width: 1080, height: 2400 });
    expect(await deviceScreenSize(channel, logical)).toEqual({ width: 1080, height: 2400 });
    expect(channel.calls).toEqual(['getHeight', 'getWidth']);
  });

  // One bad answer discards both: the usable height of 2400 is not paired with the logical width.
  it.each([
    ['the channel fails', new FakeSizeChannel('fails')],
    ['the channel answers 0', new FakeSizeChannel({ width: 0, height: 2400 })],
  ])('uses the logical screen size when %s', async (_name, channel) => {
    expect(await deviceScreenSize(channel, logical)).toEqual(logical());
  });

  const area = { width: 400, height: 600 };
  const picture = { width: 1200, height: 800 };
  // The fit is min(400 / 1200, 600 / 800) = 1/3, so the picture is drawn about 400 by 266.7, with
  // its top at 166.7.
  const drawn = containedRect(area, picture);
  const aspect = 1080 / 2400;

  it('draws a landscape picture across the width, centred', () => {
    expect(drawn.x).toBe(0);
    expect(drawn.width).toBe(400);
    expect(drawn.height).toBeCloseTo(800 / 3);
    expect(drawn.y).toBeCloseTo(300 - 400 / 3);
  });

  it('starts with a centred frame of the screen aspect inside the picture', () => {
    const frame = initialFrame(drawn, aspect);
    expect(frame.width / frame.height).toBeCloseTo(aspect);
    expect(frame.height).toBeLessThanOrEqual(drawn.height);
    expect(frame.x + frame.width / 2).toBeCloseTo(200);
  });

  it('moves the frame but not out of the picture', () => {
    // With aspect 0.45 the frame is 120 * 0.85 = 102 wide and starts at x 149, leaving room to
    // move by 50.
    const frame = initialFrame(drawn, aspect);
    expect(moveFrame(frame, 50, 0, drawn).x).toBeCloseTo(frame.x + 50);
    const far = moveFrame(frame, 1000, 1000, drawn);
    expect(far.x + far.width).toBeCloseTo(400);
    expect(far.y + far.height).toBeCloseTo(drawn.y + drawn.height);
    expect(moveFrame(frame, -1000, -1000, drawn)).toMatchObject({ x: 0, y: drawn.y });
  });

  it('resizes from the corner keeping the aspect, within the picture and above a minimum', () => {
    const frame = initialFrame(drawn, aspect);
    // The height is the limit here: about 246.7 below the frame's top allows a width of 111,
    // though 251 is free to the right.
    const bigger = resizeFrame(frame, 1000, 1000, aspect, drawn);
    expect(bigger.width / bigger.height).toBeCloseTo(aspect);
    expect(bigger.y + bigger.height).toBeCloseTo(drawn.y + drawn.height);
    expect(bigger).toMatchObject({ x: frame.x, y: frame.y });
    expect(resizeFrame(frame, -1000, -1000, aspect, drawn).width).toBe(48);
  });

  it('maps the frame to the picture pixels, inside the picture', () => {
    const frame = { x: 100, y: drawn.y + 20, width: 90, height: 200 };
    expect(frameInPicture(frame, drawn, picture)).toEqual({ originX: 300, originY: 60, width: 270, height: 600 });
    // At 3 picture pixels per unit the frame starts at 1050 and would be 300 wide; it is cut to
    // the 150 left.
    const edge = frameInPicture({ x: 350, y: drawn.y, width: 100, height: 100 }, drawn, picture);
    expect(edge.originX + edge.width).toBe(1200);
  });
});
