import ctypes, sys
lib = ctypes.CDLL('libheif.so.1')
class Err(ctypes.Structure):
    _fields_=[('code',ctypes.c_int),('subcode',ctypes.c_int),('message',ctypes.c_char_p)]
for n in ['heif_context_get_encoder_for_format','heif_image_create','heif_image_add_plane','heif_encoder_set_lossy_quality','heif_context_encode_image','heif_context_write_to_file']:
    getattr(lib,n).restype=Err
lib.heif_context_alloc.restype=ctypes.c_void_p
lib.heif_image_get_plane.restype=ctypes.POINTER(ctypes.c_uint8)
def ok(e,what):
    if e.code!=0: sys.exit(f'{what}: {e.code} {e.message}')
W,H=int(sys.argv[2]),int(sys.argv[3])
ctx=ctypes.c_void_p(lib.heif_context_alloc())
enc=ctypes.c_void_p()
ok(lib.heif_context_get_encoder_for_format(ctx,1,ctypes.byref(enc)),'encoder')
img=ctypes.c_void_p()
ok(lib.heif_image_create(W,H,1,10,ctypes.byref(img)),'create')
ok(lib.heif_image_add_plane(img,10,W,H,8),'plane')
stride=ctypes.c_int()
p=lib.heif_image_get_plane(img,10,ctypes.byref(stride))
for y in range(H):
    for x in range(W):
        o=y*stride.value+x*3
        p[o]=(x*255)//W; p[o+1]=(y*255)//H; p[o+2]=140
ok(lib.heif_encoder_set_lossy_quality(enc,60),'quality')
ok(lib.heif_context_encode_image(ctx,img,enc,None,None),'encode')
ok(lib.heif_context_write_to_file(ctx,sys.argv[1].encode()),'write')
print('ok')
